import { HttpInterceptorFn } from '@angular/common/http';
import { cacheInterceptor } from './cache.interceptor';
import { duplicateRequestInterceptor } from './duplicate-request.interceptor';
import { headersInterceptor } from './headers.interceptor';
import { loaderInterceptor } from './loader.interceptor';
import { retryInterceptor } from './retry.interceptor';
import { simulatedDelayInterceptor } from './simulated-delay.interceptor';
import { simulatedErrorInterceptor } from './simulated-error.interceptor';
import { tokenRefreshInterceptor } from './token-refresh.interceptor';

/**
 * The request chain in order: the first sees the request first and the answer last. The cache comes before
 * anything that could reach the network; the retries run inside the token refresh, so a renewed request
 * passes only the steps after it again.
 */
export const interceptorsApp: HttpInterceptorFn[] = [
  headersInterceptor,
  cacheInterceptor,
  loaderInterceptor,
  duplicateRequestInterceptor,
  tokenRefreshInterceptor,
  retryInterceptor,
  simulatedErrorInterceptor,
  simulatedDelayInterceptor,
];
