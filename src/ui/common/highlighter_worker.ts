// Colours text off the page's thread, so a long file never blocks scrolling or taps.
import * as core from './highlight_core';
import { answerWith, newHeld, type HighlightReply, type HighlightRequest } from './highlighter';

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<HighlightRequest>) => void) | null;
  postMessage(reply: HighlightReply): void;
};

const held = newHeld();

scope.onmessage = (e) => {
  const request = e.data;
  try {
    const reply = answerWith(core, request, held);
    if (request.kind !== 'release' && request.kind !== 'part') scope.postMessage(reply);
  } catch (error) {
    scope.postMessage({ id: request.id, error: String(error) });
  }
};
