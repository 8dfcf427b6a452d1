// A large made-up catalogue for the service's bench, the same at every run (a fixed seed).

import { pick, randomFrom } from '../../server/deterministic';
import { defaultCategories } from '../../src/core/sample_catalogue.ts';

// Consonant and vowel: a hundred syllables, so made-up words rarely hold one another.
const syllables = [...'bcdfghjklmnprstvwxyz'].flatMap((consonant) =>
  [...'aeiou'].map((vowel) => consonant + vowel),
);
const words = (
  'note task plan chat mail photo video music book learn math money budget health sleep ' +
  'run game puzzle race chess map travel weather code shell git file backup password scan ' +
  'draw paint edit share team meet call calendar clock timer recipe garden star sky ocean ' +
  'tide river forest city train flight hotel language word dictionary reader news podcast'
).split(' ');
// The store's own twelve, as a real catalogue of this size would have.
const categories = defaultCategories;

// Texts of real catalogues use thousands of words, a few of them often (Zipf's law): the common
// ones above and made-up ones beyond them, each rarer than the one before.
const rareWords = Array.from({ length: 8000 }, (_, n) => {
  const random = randomFrom(`word:${n}`);
  return Array.from({ length: 2 + Math.floor(random() * 2) }, () => pick(syllables, random())).join(
    '',
  );
});

function word(random: () => number): string {
  if (random() < 0.3) return pick(words, random());
  return rareWords[Math.floor(rareWords.length * random() ** 2.5)] ?? 'app';
}

function sentence(random: () => number, length: number): string {
  const text = Array.from({ length }, () => word(random)).join(' ');
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The catalogue as a catalogue file holds it: `count` apps over 12 categories, 800 publishers. */
export function benchCatalogue(count: number, seed = 'bench:service'): { apps: object[] } {
  const random = randomFrom(seed);
  const developers = Array.from({ length: 800 }, (_, n) => `${sentence(random, 2)} Labs ${n}`);
  const apps = Array.from({ length: count }, (_, n) => {
    const name = Array.from({ length: 2 + Math.floor(random() * 2) }, () =>
      pick(syllables, random()),
    )
      .join('')
      .replace(/^./, (letter) => letter.toUpperCase());
    const updated = Date.UTC(2020, 0, 1) + Math.floor(random() * 6 * 365) * 86_400_000;
    return {
      id: String(1000 + n),
      name: `${name} ${pick(words, random())}`,
      slug: `app-${1000 + n}`,
      summary: sentence(random, 6),
      description: Array.from({ length: 3 + Math.floor(random() * 4) }, () =>
        sentence(random, 12),
      ).join('. '),
      category: pick(categories, random()),
      developer: pick(developers, random()),
      rating: Math.round(random() * 50) / 10,
      review_count: Math.floor(random() * 5000),
      download_count: Math.floor(random() ** 3 * 2_000_000),
      version: `${1 + Math.floor(random() * 9)}.${Math.floor(random() * 10)}.0`,
      size: `${1 + Math.floor(random() * 300)} MB`,
      platforms: ['Windows', 'Linux'],
      is_featured: n % 5000 === 0,
      price: random() < 0.8 ? 0 : Math.round(random() * 2000) / 100,
      created_at: new Date(updated - 400 * 86_400_000).toISOString(),
      updated_at: new Date(updated).toISOString(),
    };
  });
  return { apps };
}

/** Queries a person might type: a word, two words, the start of a name, a publisher. */
export function benchQueries(count: number, seed = 'bench:queries'): string[] {
  const random = randomFrom(seed);
  return Array.from({ length: count }, (_, n) => {
    switch (n % 4) {
      case 0:
        return pick(words, random());
      case 1:
        return `${pick(words, random())} ${pick(words, random())}`;
      case 2:
        return pick(syllables, random()) + pick(syllables, random());
      default:
        return `labs ${Math.floor(random() * 800)}`;
    }
  });
}
