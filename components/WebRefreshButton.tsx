export type WebRefreshButtonProps = {
  refreshing: boolean;
  onRefresh: () => void;
  testID?: string;
};

/**
 * Phones refresh by pulling the list; this control exists only on the web build, where
 * react-native-web draws no pull-to-refresh. Place it at the top of a refreshable list and beside
 * the error card of that list.
 */
export function WebRefreshButton(_props: WebRefreshButtonProps) {
  return null;
}
