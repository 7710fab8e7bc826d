/*
 * Loads the chat categories for the current platform and draws them as a sectioned list of room
 * cards. The answer goes through `toSections`, which turns it into the shape `SectionList` needs,
 * and pressing a card opens `ChatRoom` with that room's name and id. The first load shows a
 * spinner in place of the list, while a pull or the header button goes through `refresh`.
 */
import { useEffect } from 'react';
import { Platform, SectionList, StyleSheet, Text } from 'react-native';

import { Spinner } from '@/components/Spinner';
import { colors } from '@/components/theme';
import { WebRefreshButton } from '@/components/WebRefreshButton';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { Screens, trackScreen } from '@/services/analytics';
import { logError } from '@/services/log';
import { readRecords, readText } from '@/services/readers';
import { useBackendLoad } from '@/services/useBackendLoad';

import { ChatRoomCard } from './components/ChatRoomCard';
import type { ChatCategory, ChatGroup } from './types';

type RoomSection = { key: string; title: string; data: ChatGroup[] };

/**
 * The key is the position and not the title, so two categories with the same name stay apart as
 * '0' and '1'. A category without rooms still gives a section, and so keeps its heading.
 */
function toSections(categories: ChatCategory[]): RoomSection[] {
  return categories.map((category, index) => ({
    key: String(index),
    title: readText(category.category),
    data: readRecords<ChatGroup>(category.groups),
  }));
}

/** The Chat tab: the public rooms offered to this kind of phone, under their categories. */
export function ChatListScreen() {
  const navigation = useAppNavigation();
  const {
    data: chatGroupsList,
    isLoading: isLoadingChatGroupsList,
    refreshing,
    load: loadChatGroups,
    refresh: onRefresh,
  } = useBackendLoad({
    // Each kind of phone ("android", "ios", "web") is offered its own rooms.
    path: '/chats?os=' + Platform.OS,
    read: readRecords<ChatCategory>,
    initial: [],
    // A failed load leaves the page as it was: empty at first, the last list after a refresh.
    onFailure: (failure) => logError('Error in fetching chat groups.', failure),
  });

  // The effect depends on `loadChatGroups`, so that function must keep its identity between
  // renders. A new one would report the screen and send the request again.
  useEffect(() => {
    trackScreen(Screens.ChatList);
    loadChatGroups();
  }, [loadChatGroups]);

  // This return has to stay below the hooks, since React needs the same hooks to run on every
  // render.
  if (isLoadingChatGroupsList) return <Spinner style={styles.page} testID="chat-list-loading" />;

  return (
    <SectionList
      testID="chat-list-screen"
      style={styles.page}
      contentContainerStyle={styles.content}
      sections={toSections(chatGroupsList)}
      keyExtractor={(group, index) => readText(group.uid) || String(index)}
      stickySectionHeadersEnabled={false}
      ListHeaderComponent={<WebRefreshButton refreshing={refreshing} onRefresh={onRefresh} />}
      renderSectionHeader={({ section }) => <Text style={styles.category}>{section.title}</Text>}
      renderItem={({ item: group, index }) => {
        // Read once, so the card and the title of the opened room show the same text.
        const name = readText(group.name);
        return (
          <ChatRoomCard
            testID={`chat-room-${readText(group.uid) || index}`}
            name={name}
            logo={readText(group.logo)}
            onOpen={() =>
              navigation.navigate('ChatRoom', { title: name, chatRoomId: readText(group.roomId) })
            }
          />
        );
      }}
      refreshing={refreshing}
      onRefresh={onRefresh}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { paddingBottom: 24 },
  category: {
    fontSize: 20,
    fontWeight: 'bold',
    color: colors.text,
    marginHorizontal: 16,
    marginTop: 18,
    marginBottom: 10,
  },
});
