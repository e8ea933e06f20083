/** The trailing id segment of an endpoint: digits and semicolons, optionally followed by "/". */
export const idsRegex = /\/(?<ids>[\d;]+\/?)$/;

/** An endpoint taken apart: the route key, the ids of its trailing segment, extra path words. */
export class RouteDescription {
  constructor(
    readonly path: string,
    readonly ids: readonly number[],
    readonly suffix: string,
  ) {}

  /** The route one level up; the dropped path word goes in front of the suffix. */
  get parentRoute(): RouteDescription {
    const segments = this.path.split('/');
    const path = segments.slice(0, -2).join('/') + '/';
    const dropped = segments.length >= 2 ? (segments[segments.length - 2] ?? '') : '';
    const suffix = [dropped, this.suffix].filter((part) => part !== '').join('/');
    return new RouteDescription(path, this.ids, suffix);
  }
}

/** Ids are database row ids: small positive integers, exact as JavaScript numbers. */
function parseId(piece: string, endpoint: string): number {
  if (!/^\d+$/.test(piece)) {
    throw new Error(`Invalid id "${piece}" in endpoint ${endpoint}: expected a decimal number`);
  }
  const id = Number(piece);
  if (!Number.isSafeInteger(id)) {
    throw new Error(`Id ${piece} in endpoint ${endpoint} is too large`);
  }
  return id;
}

export function getRoute(endpoint: string): RouteDescription {
  const match = idsRegex.exec(endpoint);
  let rest = endpoint;
  let ids: number[] = [];
  const group = match?.groups?.['ids'];
  if (group !== undefined) {
    if (group !== '') {
      ids = group
        .replaceAll('/', '')
        .split(';')
        .map((piece) => parseId(piece, endpoint));
    }
    rest = endpoint.slice(0, endpoint.length - group.length);
  }
  const path = ('/' + rest).replaceAll('//', '/');
  return new RouteDescription(path, ids, '');
}
