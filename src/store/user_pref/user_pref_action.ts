/** The name of a word-wrap switch: "wordWrapSrcContent" or "wordWrapLogContent". */
export type UserPrefKey = 'wordWrapSrcContent' | 'wordWrapLogContent';

export const UserPrefToggled = (key: UserPrefKey | (string & {}), value: boolean) =>
  ({ type: 'UserPrefToggled', key, value }) as const;
export type UserPrefToggled = ReturnType<typeof UserPrefToggled>;

export type UserPrefAction = UserPrefToggled;
