import { useMemo } from 'react';
import { Composer, type ComposerProps, type SendProps } from 'react-native-gifted-chat';

import type { RoomMessage } from '../roomRules';
import { enterToSend } from './enterToSend';

type MessageComposerProps = ComposerProps & Pick<SendProps<RoomMessage>, 'onSend'>;

/** The chat view's input; on the web build Enter sends as the send button does. */
export function MessageComposer({ text, textInputProps, onSend, ...rest }: MessageComposerProps) {
  const onKeyPress = useMemo(
    () =>
      enterToSend(() => {
        const typed = text ?? '';
        // The send button's rule: any text counts, spaces too.
        if (typed.length > 0) onSend?.({ text: typed.trim() } as Partial<RoomMessage>, true);
      }),
    [text, onSend],
  );
  const inputProps = useMemo(
    () => (onKeyPress ? { ...textInputProps, onKeyPress } : textInputProps),
    [textInputProps, onKeyPress],
  );
  return <Composer {...rest} text={text} textInputProps={inputProps} />;
}
