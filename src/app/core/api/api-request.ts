/** Body of a request: a JSON value, or a multipart form for the uploads. */
export type PayloadRichiesta = FormData | object;

export type MetodoApi = 'GET' | 'POST' | 'PATCH' | 'DELETE';

/** One request to the REST server; an absent flag counts as off. */
export interface ApiRequest {
  /** Relative to the base URL, without a leading "/", query string included. */
  path: string;
  method: MetodoApi;
  /** Body of POST and PATCH; optional body of DELETE. */
  payload?: PayloadRichiesta;
  forzaRefresh?: boolean;
  background?: boolean;
  ritornaSubitoSeErrori?: readonly number[];
  nientePopupErrore?: boolean;
  consentiDuplicati?: boolean;
  tentativiInfiniti?: boolean;
  /** A 403 raises no API alert: the caller shows its own. */
  vietatoDelChiamante?: boolean;
}

/** The flags each wrapper takes: the others cannot be set through it. */
export type FlagGet = Pick<
  ApiRequest,
  'tentativiInfiniti' | 'forzaRefresh' | 'background' | 'nientePopupErrore' | 'consentiDuplicati'
>;
export type FlagPost = Pick<
  ApiRequest,
  'background' | 'ritornaSubitoSeErrori' | 'nientePopupErrore' | 'vietatoDelChiamante'
>;
export type FlagPatch = Pick<ApiRequest, 'background' | 'ritornaSubitoSeErrori'>;
export type FlagDelete = Pick<ApiRequest, 'background' | 'vietatoDelChiamante'>;
