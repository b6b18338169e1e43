// Colours text off the page's thread, so a long file never blocks scrolling or taps.
import { highlightToLines, listLanguages } from './highlight_core';
import type { HighlightReply, HighlightRequest } from './highlighter';

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<HighlightRequest>) => void) | null;
  postMessage(reply: HighlightReply): void;
};

scope.onmessage = (e) => {
  const request = e.data;
  try {
    if (request.kind === 'languages') scope.postMessage({ id: request.id, languages: listLanguages() });
    else scope.postMessage({ id: request.id, lines: highlightToLines(request.text, request.language) });
  } catch (error) {
    scope.postMessage({ id: request.id, error: String(error) });
  }
};
