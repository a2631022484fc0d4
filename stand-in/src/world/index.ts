import { ApiRouter, type ApiAnswer } from '../api/router';

/** The sample world behind the stand-in: its endpoints, its pictures and its own control actions. */
export interface World {
  router: ApiRouter;
  /** A picture or file below "/media/", or null. */
  media(path: string): { type: string; body: Buffer | string } | null;
  /** A world-specific control action ("expire-token", "startup", ...); null when unknown. */
  control(action: string, params: Record<string, unknown>): ApiAnswer | null;
  /** What a client that subscribes to a live channel receives at once. */
  liveOnSubscribe(channel: string): { event: string; data: unknown }[];
}

export function createWorld(_seed: number): World {
  return {
    router: new ApiRouter(),
    media: () => null,
    control: () => null,
    liveOnSubscribe: () => [],
  };
}
