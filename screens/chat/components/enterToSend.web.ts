import type { enterToSend as enterToSendType, KeyPressHandler } from './enterToSend';

type KeyboardFacts = { key?: string; shiftKey?: boolean; isComposing?: boolean };

/**
 * On a keyboard Enter sends and Shift+Enter makes a new line. Enter that ends a composition (an input method
 * picking a word) is the composition's own.
 */
export function enterToSend(send: () => void): KeyPressHandler {
  return (event) => {
    const { key, shiftKey, isComposing } = event.nativeEvent as KeyboardFacts;
    if (key !== 'Enter' || shiftKey || isComposing) return;
    event.preventDefault();
    send();
  };
}

enterToSend satisfies typeof enterToSendType;
