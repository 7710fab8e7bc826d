import { logError } from './log';
import type { reportCrash as nativeReportCrash } from './crashReports';

// The web build starts no crash reporter: the fault goes to the log only.
export const reportCrash: typeof nativeReportCrash = (error, where) =>
  logError(`A screen failed to draw (${where}).`, error);
