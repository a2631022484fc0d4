import { HttpEvent } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

/** The GETs in flight, by method and full URL, each with the answer stream its copies share. */
@Injectable({ providedIn: 'root' })
export class RichiesteDuplicateService {
  readonly requests = new Map<string, Observable<HttpEvent<unknown>>>();
}
