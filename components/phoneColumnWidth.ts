// Kept free of React Native, so that the web build's own scripts can read it too.
/** The widest the web build's page grows: wider windows show it as a centred column. */
export const PHONE_COLUMN_WIDTH = 480;
