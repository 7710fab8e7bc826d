import { recordedGet } from '@/test/backendAnswers';
import { describeRobustness } from '@/test/robustness';

describeRobustness([
  { route: 'Chat', testID: 'chat-list-screen', calls: [recordedGet('/chats')] },
  {
    route: 'ChatRoom',
    params: { chatRoomId: 'general', title: 'General' },
    testID: 'chat-room-screen',
    // The room waits for the chat store's first report, which these tests never send.
    orShows: ['chat-room-loading'],
    calls: [recordedGet('/users/profile')],
  },
]);
