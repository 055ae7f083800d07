import React from 'react';
import { MessageEditor, type MessageEditorProps } from './MessageEditor';

/** The message editor of Android and the web. */
export function MessageEditorAndroidScreen(props: MessageEditorProps) {
  return <MessageEditor variant="android" {...props} />;
}

export default MessageEditorAndroidScreen;
