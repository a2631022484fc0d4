import { Injectable } from '@angular/core';
import { ambiente } from '../../../environments/environment';

@Injectable({ providedIn: 'root' })
export class ApiService {
  baseUrl(): string {
    return ambiente.apiUrl;
  }
}
