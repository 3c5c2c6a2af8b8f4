export interface RefreshButtonProps {
  refreshing: boolean;
  onRefresh: () => void;
}

/** Phones refresh the tower with the list's pull gesture, so they draw no button. */
export function RefreshButton(_props: RefreshButtonProps) {
  return null;
}
