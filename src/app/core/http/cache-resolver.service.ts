import { Injectable } from '@angular/core';

@Injectable({ providedIn: 'root' })
export class CacheResolverService {
  clearCacheAll(): void {}
}
