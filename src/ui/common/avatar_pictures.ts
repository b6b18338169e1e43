// Avatar pictures, loaded once per address for every view that shows them. A page of list rows
// shares a handful of authors: one loader per address instead of an image element per row
// spares each row the element's own load and its load event (measured at 4x: about 1.7 ms a
// row while a page of pull requests mounts).

export type AvatarStatus = 'loading' | 'loaded' | 'failed';

/** Starts loading `address`; calls back once with whether it loaded. */
export type PictureLoader = (address: string, done: (loaded: boolean) => void) => void;

/** The browser's loader: no referrer goes with the request, as with every picture the app shows. */
export const browserPictureLoader: PictureLoader = (address, done) => {
  const image = new Image();
  image.referrerPolicy = 'no-referrer';
  image.onload = () => done(true);
  image.onerror = () => done(false);
  image.src = address;
};

interface Entry {
  status: AvatarStatus;
  watchers: Set<() => void>;
}

/** The load state of each address shown, with the views watching it. */
export class AvatarPictures {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly load: PictureLoader = browserPictureLoader) {}

  status(address: string): AvatarStatus {
    return this.entries.get(address)?.status ?? 'loading';
  }

  /**
   * Watches `address`, loading it on its first watcher. A failure is kept only while someone
   * watches: a view shown later tries the address again, as a new image would.
   */
  watch(address: string, onChange: () => void): () => void {
    const entry = this.entries.get(address) ?? this.start(address);
    entry.watchers.add(onChange);
    return () => {
      entry.watchers.delete(onChange);
      if (entry.watchers.size === 0 && entry.status === 'failed' && this.entries.get(address) === entry)
        this.entries.delete(address);
    };
  }

  private start(address: string): Entry {
    const entry: Entry = { status: 'loading', watchers: new Set() };
    this.entries.set(address, entry);
    this.load(address, (loaded) => {
      // A load started for an entry since forgotten answers no one.
      if (this.entries.get(address) !== entry) return;
      entry.status = loaded ? 'loaded' : 'failed';
      for (const w of [...entry.watchers]) w();
    });
    return entry;
  }
}

export const avatarPictures = new AvatarPictures();

/** `address` as a CSS `url()`, quoted and escaped, so no address can end the value early. */
export function cssUrl(address: string): string {
  let escaped = '';
  for (const c of address) {
    const code = c.charCodeAt(0);
    if (c === '\\' || c === '"') escaped += `\\${c}`;
    else if (code < 0x20 || code === 0x7f) escaped += `\\${code.toString(16)} `;
    else escaped += c;
  }
  return `url("${escaped}")`;
}
