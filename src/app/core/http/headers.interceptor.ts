import { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { ambiente } from '../../../environments/environment';
import { CTX_PATH } from '../api/request-context';
import { NotificheService } from '../notifiche/notifiche.service';
import { UserService } from '../session/user.service';

/** Bearer token (never on the e-mail sign-in), the site's referer and, once known, the push user id. */
export const headersInterceptor: HttpInterceptorFn = (req, next) => {
  const user = inject(UserService);
  const idPush = inject(NotificheService).ONESIGNAL_USER_ID;
  const conToken = req.context.get(CTX_PATH) === 'auth/login' ? req : user.impostaTokenAutorizzazioneInRequest(req);
  return next(
    conToken.clone({
      setHeaders: idPush
        ? { 'X-VL-Referer': ambiente.referer, 'X-DEVICE': idPush }
        : { 'X-VL-Referer': ambiente.referer },
    }),
  );
};
