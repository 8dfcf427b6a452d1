// What the console's profile card makes of the developer's record.

/** The avatar's letter: the name's first character in upper case, "D" for an empty name. */
export function avatarLetter(name: string): string {
  const [first] = name;
  return first === undefined ? 'D' : first.toUpperCase();
}

/** The "Joined" figure: the year alone, in the local calendar as the date was decoded. */
export function joinedYear(joinedAt: Date): string {
  return String(joinedAt.getFullYear());
}
