// Catalogue answers for the Microsoft Store screen's tests, made to the case each test shows.
import { type Answer, type FakeRequest, json, type Reply } from './fake_store';

export const catalogRoute = 'GET /microsoft-store/catalog';

/** An app's JSON, numbered so that pages and filters can be told apart by name. */
export function appJson(name: string, extra: Record<string, unknown> = {}) {
  return {
    store_id: `9N-${name.replaceAll(' ', '-')}`,
    name,
    developer: 'Contoso',
    rating: 4.5,
    review_count: 12_000,
    price: 1999,
    is_free: false,
    description: `${name} does things.`,
    ...extra,
  };
}

/** A page of `count` apps named after `prefix` and their place, e.g. "Games 2.7". */
export function pageOf(count: number, prefix: string): Reply {
  return json({
    data: Array.from({ length: count }, (_, i) => appJson(`${prefix} ${i + 1}`)),
    pagination: { total: count },
  });
}

/** The query of a catalogue request, read as the service reads it. */
export const paramsOf = (request: FakeRequest) => new URLSearchParams(request.search);

/** Answers each catalogue request by what `byRequest` makes of its query. */
export function byQuery(byRequest: (params: URLSearchParams) => Answer): Answer {
  return (request) => {
    const answer = byRequest(paramsOf(request));
    return typeof answer === 'function' ? answer(request) : answer;
  };
}
