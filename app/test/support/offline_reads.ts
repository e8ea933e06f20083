import { afterEach, beforeEach } from 'vitest';
import type { AbstractAPIClient } from '../../src/api/client';
import { APIs } from '../../src/api/registry';

export interface OfflineRead {
  endpoint: string;
  params: Record<string, string> | undefined;
}

/**
 * Records every read that reaches the real offline client during each test of a file
 * (the client still answers it). Read `reads` inside tests.
 */
export function recordOfflineReads(): OfflineRead[] {
  const reads: OfflineRead[] = [];
  let client: AbstractAPIClient | undefined;
  let original: AbstractAPIClient['get'] | undefined;
  beforeEach(() => {
    reads.length = 0;
    client = APIs.instance.offlineClient;
    const get = client.get.bind(client);
    original = client.get;
    client.get = (endpoint, params) => {
      reads.push({ endpoint, params });
      return get(endpoint, params);
    };
  });
  afterEach(() => {
    if (client && original) client.get = original;
  });
  return reads;
}
