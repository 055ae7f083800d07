/*
 * Renders the shared message editor as its iOS variant, passing all props through.
 */
import React from 'react';
import { MessageEditor, type MessageEditorProps } from './MessageEditor';

/** The message editor of iOS. */
export function MessageEditorScreen(props: MessageEditorProps) {
  return <MessageEditor variant="ios" {...props} />;
}

export default MessageEditorScreen;
