// Native-module mocks for the chat room's view, with the mocks their packages ship. Each factory runs only when
// a test loads the module (opening a room), so the other suites do not pay for them.
jest.mock('react-native-worklets', () =>
  jest.requireActual('react-native-worklets/lib/module/mock'),
);
jest.mock('react-native-reanimated', () => {
  const mock = jest.requireActual('react-native-reanimated/mock');
  const { useState } = jest.requireActual<typeof import('react')>('react');
  // The real hook keeps one shared value for the component's life; the shipped mock makes a new one at each
  // render, and the chat view's list, whose cell wrapper depends on one, would then remount every row.
  return {
    ...mock,
    useSharedValue: (initial: unknown) => useState(() => mock.useSharedValue(initial))[0],
  };
});
jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual('react-native-keyboard-controller/jest'),
);

// Screen tests never reach a real chat store: rooms talk to the scripted one (see test/fakeChatStore.ts).
jest.mock(
  '@/services/chat/chatStore',
  () => jest.requireActual('@/test/fakeChatStore').fakeChatStore,
);
