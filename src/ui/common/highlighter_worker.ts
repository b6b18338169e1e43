// Colours text off the page's thread, so a long file never blocks scrolling or taps.
import * as core from './highlight_core';
import { answerWith, type HighlightReply, type HighlightRequest } from './highlighter';

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<HighlightRequest>) => void) | null;
  postMessage(reply: HighlightReply): void;
};

/** Coloured texts by the id of the question that coloured them, until the page releases them. */
const held = new Map<number, string[]>();

scope.onmessage = (e) => {
  const request = e.data;
  try {
    const reply = answerWith(core, request, held);
    if (request.kind !== 'release') scope.postMessage(reply);
  } catch (error) {
    scope.postMessage({ id: request.id, error: String(error) });
  }
};
