/** One room of the chat list's answer; every field may be missing. */
export type ChatGroup = {
  uid?: unknown;
  name?: unknown;
  roomId?: unknown;
  logo?: unknown;
};

/** One category of the chat list's answer. */
export type ChatCategory = {
  category?: unknown;
  groups?: unknown;
};
