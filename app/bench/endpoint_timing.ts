// How the endpoint benches time a call, the same in Node and in the browser page.
import type { JsonValue } from '../src/api/json';
import { APIRequest, APIRequestMethod, APIRequestType } from '../src/api/request';
import type { EndpointCase } from './cases';

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Runs `fn` a few times to warm up, then until ~1 s or 200 runs have passed (at least 7). */
export async function medianTime(fn: () => unknown): Promise<number> {
  for (let i = 0; i < 3; i++) await fn();
  const times: number[] = [];
  const end = performance.now() + 1000;
  while (times.length < 7 || (times.length < 200 && performance.now() < end)) {
    const start = performance.now();
    await fn();
    times.push(performance.now() - start);
  }
  return median(times);
}

/**
 * The medians of two functions timed in alternation (warmed up, then pairs until ~2 s or 200
 * pairs have passed, at least 7), so that a change in the machine's load weighs on both.
 */
export async function pairedMedianTimes(
  a: () => unknown,
  b: () => unknown,
): Promise<[number, number]> {
  for (let i = 0; i < 3; i++) {
    await a();
    await b();
  }
  const timesA: number[] = [];
  const timesB: number[] = [];
  const end = performance.now() + 2000;
  while (timesA.length < 7 || (timesA.length < 200 && performance.now() < end)) {
    let start = performance.now();
    await a();
    timesA.push(performance.now() - start);
    start = performance.now();
    await b();
    timesB.push(performance.now() - start);
  }
  return [median(timesA), median(timesB)];
}

/** A static read through the whole pipeline: request, queue, offline client, lock, handler. */
export function readStatic(endpoint: string, params?: Record<string, string>): Promise<JsonValue> {
  return new APIRequest({
    type: APIRequestType.static,
    method: APIRequestMethod.read,
    endpoint,
    params,
  }).request();
}

export function readEndpoint(c: EndpointCase): Promise<JsonValue> {
  return readStatic(c.endpoint, c.params);
}
