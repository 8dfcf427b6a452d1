import { avatarLetter, joinedYear } from './developer_texts';

describe('avatarLetter', () => {
  it.each([
    ['Brightleaf Studio', 'B'],
    ['nuvex', 'N'],
    ['émile', 'É'],
    ['𝒳ylo', '𝒳'],
    ['', 'D'],
  ])('of %j is %s', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });
});

describe('joinedYear', () => {
  it.each([
    [new Date(2025, 0, 1), '2025'],
    [new Date(2024, 11, 31, 23, 59), '2024'],
    [new Date(987, 5, 1), '987'],
  ])('of %s is %s', (date, year) => {
    expect(joinedYear(date)).toBe(year);
  });
});
