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
    // One text (lines joined by "\n", which no line's markup holds) crosses to the page faster
    // than thousands of small ones.
    else
      scope.postMessage({
        id: request.id,
        html: highlightToLines(request.text, request.language).join('\n'),
      });
  } catch (error) {
    scope.postMessage({ id: request.id, error: String(error) });
  }
};
