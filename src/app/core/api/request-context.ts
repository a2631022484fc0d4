import { HttpContextToken } from '@angular/common/http';

export const CTX_BACKGROUND = new HttpContextToken<boolean>(() => false);
