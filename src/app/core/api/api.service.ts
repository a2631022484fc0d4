import { Injectable } from '@angular/core';
import { Observable, of } from 'rxjs';

@Injectable({ providedIn: 'root' })
export class ApiService {
  traduzioni(): Observable<unknown> {
    return of({ data: {} });
  }
}
