import { loadEmojiTable } from '../utils/emoji';

// The app loads the table with its HTTP client; tests hand texts to stores and views directly.
await loadEmojiTable();
