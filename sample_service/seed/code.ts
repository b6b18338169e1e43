// The main repository's history, refs, source tree and diffs.
import { makePng } from './png';
import { sourceEdgeFiles } from './src_files';
import { seedTime, sha } from './util';
import type { SeedComment, SeedCommit, SeedFile, SeedRef } from './types';

/**
 * Oldest first, and the positions matter: seedCode picks commits by index, such as main[4] for the
 * 1.0.0 release, main[11] for 1.1.0 and main[21] for the newest. Inserting a message in the middle
 * shifts the refs, the tags and the special diff; dropping one leaves main[21] undefined.
 */
const MAIN_MESSAGES = [
  'Initial commit',
  'Add the project skeleton',
  'Set up linting and formatting',
  'Add the HTTP client',
  'Release 1.0.0',
  'Add issue list\n\nLists the issues of the chosen repository with paging.',
  'Fix crash on empty issue title',
  'Add pull request list',
  'Add commit list :sparkles:',
  'Handle expired tokens\n\nRenews the token once and repeats the request.',
  'Translate error messages',
  'Release 1.1.0',
  'Add source browser',
  'Show images in the file viewer',
  'Prepare release 1.0 branch',
  'Add pipelines tab',
  'Add step logs',
  'Fix :bug: in diff parser for renamed files',
  'Update dependencies',
  'Add dark theme\n\nFollows the system setting.\n\nCloses #12.',
  'Reorganise assets and documentation',
  'Polish the settings screen',
];

/**
 * Three commits, oldest first; the login branch points at the third by index.
 */
const FEATURE_MESSAGES = ['Start the login screen', 'Validate the app password', 'Show login errors'];

/** Branch names right at and right past the length a filter chip cuts at (25 and 26 characters). */
export const LONGEST_WHOLE_BRANCH = 'feature/twenty-five-chars';
export const SHORTEST_CUT_BRANCH = 'feature/twenty-six-letters';

export interface CodeSeed {
  commits: SeedCommit[];
  branches: SeedRef[];
  tags: SeedRef[];
  files: SeedFile[];
  diffs: Record<string, string>;
  commitComments: Record<string, SeedComment[]>;
  /** Hashes by role, for the other seed files. */
  main: string[];
  /**
   * Like `main`, this runs from oldest to newest, whereas `commits` is sorted newest first.
   */
  feature: string[];
}

/** A diff holding a rename, a new, a deleted and a binary file, and a removed "-- " line. */
export const RICH_DIFF = [
  'diff --git a/src/old_name.ts b/src/new_name.ts',
  'similarity index 90%',
  'rename from src/old_name.ts',
  'rename to src/new_name.ts',
  'index 1a2b3c4..5d6e7f8 100644',
  '--- a/src/old_name.ts',
  '+++ b/src/new_name.ts',
  '@@ -1,4 +1,4 @@',
  ' export function greet(name: string) {',
  "-  return 'Hi ' + name;",
  '+  return `Hello ${name}`;',
  ' }',
  ' ',
  'diff --git a/docs/added.md b/docs/added.md',
  'new file mode 100644',
  'index 0000000..e69de29',
  '--- /dev/null',
  '+++ b/docs/added.md',
  '@@ -0,0 +1,3 @@',
  '+# Added',
  '+',
  '+A new page.',
  'diff --git a/docs/removed.md b/docs/removed.md',
  'deleted file mode 100644',
  'index 3b18e51..0000000',
  '--- a/docs/removed.md',
  '+++ /dev/null',
  '@@ -1,2 +0,0 @@',
  '-# Removed',
  '-Nothing here any more.',
  'diff --git a/assets/logo.png b/assets/logo.png',
  'index 89abcde..1234567 100644',
  'Binary files a/assets/logo.png and b/assets/logo.png differ',
  'diff --git a/sql/cleanup.sql b/sql/cleanup.sql',
  'index aaaa111..bbbb222 100644',
  '--- a/sql/cleanup.sql',
  '+++ b/sql/cleanup.sql',
  '@@ -1,4 +1,3 @@',
  ' SELECT 1;',
  '--- drop the scratch table first',
  ' DROP TABLE scratch;',
  '-VACUUM;',
  '\\ No newline at end of file',
  '',
].join('\n');

function simpleDiff(path: string, n: number): string {
  return [
    `diff --git a/${path} b/${path}`,
    `index ${sha(`a${n}`).slice(0, 7)}..${sha(`b${n}`).slice(0, 7)} 100644`,
    `--- a/${path}`,
    `+++ b/${path}`,
    `@@ -${n},3 +${n},3 @@`,
    ' // context before',
    `-const step = ${n - 1};`,
    `+const step = ${n};`,
    ' // context after',
    `@@ -${n + 20},2 +${n + 20},3 @@`,
    ' export {};',
    `+// change ${n}`,
    ' ',
    '',
  ].join('\n');
}

/**
 * Number of numbered files in `many`; the nested leaf adds a subfolder beside them.
 */
const FOLDER_SIZE = 55;

/**
 * Folders are never listed on their own; they exist only through the paths. Text contents are
 * strings, while the image and the archive are binary, and several names hold spaces, `#`, `%` or
 * `?` that need encoding in an address.
 */
function seedFiles(): SeedFile[] {
  const files: SeedFile[] = [
    {
      path: 'README.md',
      content: '# Quorvo Mobile\n\nA sample repository.\n\n- Issues\n- Pull requests\n- Pipelines\n',
    },
    {
      path: 'package.json',
      content: `${JSON.stringify({ name: 'quorvo-mobile', version: '2.0.0', private: true, scripts: { test: 'vitest' } }, null, 2)}\n`,
    },
    { path: 'config/settings.json', content: '{\n  "theme": "dark",\n  "pageLength": 20\n}\n' },
    {
      path: 'src/main.ts',
      content:
        "import { start } from './app/app';\n\n// Entry point.\nstart(document.getElementById('root')!);\n",
    },
    {
      path: 'src/app/app.ts',
      content: 'export function start(root: HTMLElement): void {\n  root.textContent = `Hello`;\n}\n',
    },
    { path: 'src/app/store/reducer.ts', content: 'export const reducer = (s: unknown) => s;\n' },
    {
      path: 'src/utils/format.ts',
      content: 'export const pad = (n: number) => String(n).padStart(2, "0");\n',
    },
    { path: 'docs/guide.md', content: '# Guide\n\nRead me first.\n' },
    { path: 'docs/notes with spaces.md', content: '# Notes\n\nA file whose name has spaces.\n' },
    { path: 'docs/issue #42 notes.txt', content: 'A file whose name holds a hash sign.\n' },
    { path: 'docs/100% done?.md', content: 'Percent and question marks in a name.\n' },
    { path: 'docs/design notes/overview.md', content: '# Overview\n\nIn a folder with a space.\n' },
    { path: 'assets/logo.png', content: makePng(16, [0x20, 0x5c, 0xd8], [0xff, 0xff, 0xff]) },
    {
      path: 'assets/icon.svg',
      content:
        '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><circle cx="12" cy="12" r="10" fill="#205cd8"/></svg>\n',
    },
    { path: 'assets/archive.bin', content: Buffer.from([0, 1, 2, 3, 0xff, 0xfe, 0x00, 0x80, 0x7f, 0x10]) },
  ];
  // The padding makes name order equal number order, with item-02 before item-10. The content
  // keeps the plain number, so the first file reads `Item 1`.
  for (let i = 1; i <= FOLDER_SIZE; i++) {
    const n = String(i).padStart(2, '0');
    files.push({ path: `many/item-${n}.txt`, content: `Item ${i}\n` });
  }
  // This puts a folder among the many files, one level below them.
  files.push({ path: 'many/deeper/leaf.txt', content: 'A leaf.\n' });
  return files;
}

/** The changed lines of the largest seeded diff. */
export const HUGE_DIFF_LINES = 20_000;
/** Comments on the "edge/summaries" discussion commit: more than one page. */
export const DISCUSSED_COMMENTS = 23;
/** Commits of the "history/long" branch. */
export const LONG_HISTORY = 500;

/**
 * The phrase has 41 characters and is repeated 8 times, so `n` is met exactly up to 328; beyond
 * that the text would be shorter than asked.
 */
const filler = (n: number) => 'Summary that runs long to reach the cut. '.repeat(8).slice(0, n);

/**
 * Summaries the list and the details header have to clean or cut, newest first on their branch:
 * runs of line feeds, short codes known and unknown, and texts around 150 characters.
 */
export const EDGE_MESSAGES = {
  discussed: 'Discuss the release plan',
  empty: 'Record a merge with no changes',
  huge: 'Regenerate the translation tables',
  threeFeeds: 'Three line feeds\n\n\nin a row',
  fourFeeds: 'Four line feeds\n\n\n\nin a row',
  codes: 'Ship it :rocket: but not :nope: nor ::',
  exactly150: filler(150),
  over150: filler(151),
  // An emoji whose two UTF-16 units sit at characters 150 and 151.
  emojiAt150: `${filler(149)}\u{1F680} and more`,
};

/**
 * Chains one commit per message onto `parent`. The entries are reversed because commits are made
 * from oldest to newest: the emoji message is made first and sits on `parent`, and `discussed` is
 * made last and becomes the tip. The order of the keys in EDGE_MESSAGES is therefore the order on
 * the branch.
 */
function seedEdgeCommits(
  commits: SeedCommit[],
  parent: string,
  authors: string[],
  authorRaw: (i: number) => string,
) {
  // Starts empty despite its type; the loop below sets every key before the object is returned.
  const hashes: Record<keyof typeof EDGE_MESSAGES, string> = {} as never;
  let previous = parent;
  Object.entries(EDGE_MESSAGES)
    .reverse()
    .forEach(([key, message], i) => {
      // The hash depends on the key alone, so rewording a message keeps it, while renaming a key
      // changes it.
      const hash = sha(`edge-${key}`);
      commits.push({
        hash,
        message,
        date: seedTime(460 + i),
        author: authors[i % authors.length],
        authorRaw: authorRaw(i % authors.length),
        parents: [previous],
      });
      hashes[key as keyof typeof EDGE_MESSAGES] = hash;
      previous = hash;
    });
  // The caller gets each hash by its key, plus `tip` for the branch; `tip` equals `discussed` as
  // long as that entry comes first.
  return { ...hashes, tip: previous };
}

/** A history of its own, older than main, long enough to page through many times. */
function seedLongHistory(commits: SeedCommit[], authors: string[], authorRaw: (i: number) => string) {
  // Oldest first, so the last element is the branch's tip and the one before is each new commit's
  // parent. The first commit has no parent, which keeps this history apart from main. Offsets run
  // from -1000 to -501, while main starts at 20.
  const hashes: string[] = [];
  for (let i = 0; i < LONG_HISTORY; i++) {
    const hash = sha(`long-${i + 1}`);
    commits.push({
      hash,
      message: `Long history step ${i + 1}\n\nKeeps the list busy.`,
      date: seedTime(-1000 + i),
      author: authors[i % authors.length],
      authorRaw: authorRaw(i % authors.length),
      parents: hashes.length ? [hashes[hashes.length - 1]] : [],
    });
    hashes.push(hash);
  }
  return hashes;
}

/** One file of `lines` added lines. */
function hugeDiff(lines: number): string {
  // The hunk header announces `lines` added lines, so the loop below must add exactly that many.
  const out = [
    'diff --git a/i18n/tables.ts b/i18n/tables.ts',
    'new file mode 100644',
    'index 0000000..abcdef1',
    '--- /dev/null',
    '+++ b/i18n/tables.ts',
    `@@ -0,0 +1,${lines} @@`,
  ];
  for (let i = 1; i <= lines; i++) out.push(`+export const t${i} = 'entry ${i}';`);
  // The empty last element makes the joined text end with a line feed.
  out.push('');
  return out.join('\n');
}

/**
 * `authors` holds account uuids and needs at least three, because the comments below use
 * authors[2]. The steps build on each other: main comes first, feature and edge commits hang from
 * it, and the diffs are handed out only after sorting.
 */
export function seedCode(authors: string[]): CodeSeed {
  const commits: SeedCommit[] = [];
  const main: string[] = [];
  // `i` is a position in `authors`, not a commit number, so one account has the same raw text on
  // all its commits.
  const authorRaw = (i: number) => `Developer ${i} <dev${i}@example.invalid>`;
  MAIN_MESSAGES.forEach((message, i) => {
    const hash = sha(`main-${i + 1}`);
    // Every fifth commit comes from an address the service matches to no account.
    const author = i % 5 === 3 ? null : authors[i % authors.length];
    // The commits at positions 3, 8, 13 and 18 have no account and take the outside contributor's
    // text instead. Each commit's parent is the one made just before it; the first has none.
    commits.push({
      hash,
      message,
      date: seedTime((i + 1) * 20),
      author,
      authorRaw: author ? authorRaw(i % authors.length) : 'Outside Contributor <outside@example.invalid>',
      parents: main.length ? [main[main.length - 1]] : [],
    });
    main.push(hash);
  });
  // The branch forks from main[17], whose offset is 18 * 20 = 360. Its commits fall at 365, 370
  // and 375, before main[18] at 380, so the two lines interleave correctly by date.
  const feature: string[] = [];
  FEATURE_MESSAGES.forEach((message, i) => {
    const hash = sha(`feature-${i + 1}`);
    commits.push({
      hash,
      message,
      date: seedTime(18 * 20 + (i + 1) * 5),
      author: authors[1],
      authorRaw: authorRaw(1),
      parents: [feature.length ? feature[feature.length - 1] : main[17]],
    });
    feature.push(hash);
  });
  // Main ends at offset 440 and these commits start at 460, so they are newer than the parent they
  // are attached to.
  const edge = seedEdgeCommits(commits, main[21], authors, authorRaw);
  const long = seedLongHistory(commits, authors, authorRaw);
  // Newest first, comparing the dates as text. No two commits are given the same offset, so the
  // comparison needs no case for equal dates.
  commits.sort((a, b) => (a.date < b.date ? 1 : -1));

  const branches: SeedRef[] = [
    { name: 'main', target: main[21] },
    { name: 'develop', target: main[19] },
    { name: 'feature/login#2', target: feature[2] },
    { name: 'release/1.0', target: main[14] },
    { name: 'fix/"quoted"', target: main[20] },
  ];
  // Spreads the branches over main[1] to main[21], one commit each; task-01 points at main[1] and
  // task-21 at the newest commit.
  for (let i = 1; i <= 21; i++)
    branches.push({ name: `feature/task-${String(i).padStart(2, '0')}`, target: main[i % 22] });
  branches.push(
    // Names right at and right past the length the filter chips cut at.
    { name: LONGEST_WHOLE_BRANCH, target: main[21] },
    { name: SHORTEST_CUT_BRANCH, target: main[21] },
    { name: 'fix/überprüfung-ñandú', target: main[20] },
    { name: 'edge/summaries', target: edge.tip },
    { name: 'history/long', target: long[long.length - 1] },
  );
  // The first two tags sit on the commits whose messages announce those releases.
  const tags: SeedRef[] = [
    { name: 'v1.0.0', target: main[4] },
    { name: 'v1.1.0', target: main[11] },
    { name: 'v2.0.0-rc#1', target: main[19] },
    { name: 'release/v2.1', target: main[21] },
  ];

  const diffs: Record<string, string> = {};
  // Runs after the sort, so `i` is a commit's place from the newest: the tip of the edge branch
  // gets n = 1 and `src/file_0.ts`. A new commit renumbers the diffs of all older ones. Every
  // commit gets an entry here, and the three assignments below replace some, so they have to stay
  // after this line.
  commits.forEach((c, i) => (diffs[c.hash] = simpleDiff(`src/file_${i % 4}.ts`, i + 1)));
  diffs[main[20]] = RICH_DIFF;
  diffs[edge.empty] = '';
  diffs[edge.huge] = hugeDiff(HUGE_DIFF_LINES);

  // Keyed by commit hash. The ids 9001, 9002 and 9101 to 9123 do not overlap, and the discussion
  // starts at offset 470, after its commit at 468.
  const commitComments: Record<string, SeedComment[]> = {
    [main[21]]: [
      {
        id: 9001,
        user: authors[2],
        created_on: seedTime(445),
        updated_on: seedTime(445),
        raw: 'Looks good :+1:',
      },
      { id: 9002, user: authors[0], created_on: seedTime(446), updated_on: seedTime(446), raw: 'Thanks!' },
    ],
    [edge.discussed]: Array.from({ length: DISCUSSED_COMMENTS }, (_, i) => ({
      id: 9101 + i,
      user: authors[i % authors.length],
      created_on: seedTime(470 + i),
      updated_on: seedTime(470 + i),
      raw: `Review note ${i + 1}`,
    })),
  };
  // The edge files are built with the hash of main[12], so that commit must exist by now.
  return {
    commits,
    branches,
    tags,
    files: [...seedFiles(), ...sourceEdgeFiles(main[12])],
    diffs,
    commitComments,
    main,
    feature,
  };
}
