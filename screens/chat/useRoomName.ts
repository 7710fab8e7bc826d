import { useEffect } from 'react';
import { Platform } from 'react-native';

import { TOURNAMENT_LOBBY_PREFIX } from '@/services/chat/chatRules';
import { readRecords, readText } from '@/services/readers';
import { useBackendLoad } from '@/services/useBackendLoad';

import type { ChatCategory, ChatGroup } from './types';

/**
 * A room opened from its address comes without its title: the chat list's answer names it, and `onName` hears
 * the name once found. A tournament's lobby is no room of the list and keeps the header's own title.
 */
export function useRoomName(chatRoomId: string, title: string, onName: (name: string) => void) {
  const needsName = !title && !chatRoomId.startsWith(TOURNAMENT_LOBBY_PREFIX);
  const { load } = useBackendLoad<ChatCategory[]>({
    path: '/chats?os=' + Platform.OS,
    read: readRecords<ChatCategory>,
    initial: [],
    startsLoading: false,
    onSuccess: (categories) => {
      const room = categories
        .flatMap((category) => readRecords<ChatGroup>(category.groups))
        .find((group) => readText(group.roomId) === chatRoomId);
      const name = readText(room?.name);
      if (name) onName(name);
    },
  });

  useEffect(() => {
    if (needsName) load();
  }, [needsName, load]);
}
