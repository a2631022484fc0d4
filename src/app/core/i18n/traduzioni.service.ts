import { AppEventName } from '../events/app-event';
import { Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ApiService } from '../api/api.service';
import { CacheResolverService } from '../http/cache-resolver.service';
import { OpzioniService } from '../options/opzioni.service';
import { ServizioService } from '../servizio/servizio.service';
import { StorageService } from '../storage/storage.service';
import { Dizionario, VoceDizionario } from './dizionario';
import { dizionarioEn } from './dizionario-en';
import { LanguageOption, isCodiceLingua, lingueValide } from './language-option';
import { schemaTraduzioni } from './schema-traduzioni';

const CHIAVE_LINGUE = 'lingue_possibili';
const PREFISSO_TRADUZIONI = 'traduzioni_';
const CHIAVE_LINGUA_SCELTA = 'lingua_scelta';
const CHIAVE_VERSIONE = 'versione_traduzioni';
const INGLESE: LanguageOption = { code: 'en', name: 'English' };
// Italian and Arabic load on demand, so the first screen does not carry dictionaries it may never show.
const DIZIONARI_NATIVI: Readonly<Record<string, () => Promise<Dizionario>>> = {
  en: () => Promise.resolve(dizionarioEn),
  it: () => import('./dizionario-it').then((m) => m.dizionarioIt),
  ar: () => import('./dizionario-ar').then((m) => m.dizionarioAr),
};

function isMappa(valore: unknown): valore is Dizionario {
  return typeof valore === 'object' && valore !== null && !Array.isArray(valore);
}

function isContenitore(valore: unknown): valore is Dizionario | Dizionario[] {
  return typeof valore === 'object' && valore !== null;
}

/** Feeds the translation facility: built-in and server dictionaries, the offered languages, the one in use. */
@Injectable({ providedIn: 'root' })
export class TraduzioniService {
  private readonly translate = inject(TranslateService);
  private readonly storage = inject(StorageService);
  private readonly opzioniService = inject(OpzioniService);
  private readonly cache = inject(CacheResolverService);
  private readonly api = inject(ApiService);
  private readonly injector = inject(Injector);
  private servizioPigro?: ServizioService;

  readonly linguePossibiliNative: readonly LanguageOption[] = [
    INGLESE,
    { code: 'ar', name: 'Arabic' },
    { code: 'it', name: 'italiano' },
  ];
  /** The languages offered now, sorted by name. */
  linguePossibili: LanguageOption[] = [];
  /** The dictionary in use per language code. */
  stringhe: Record<string, Dizionario> = { en: dizionarioEn };
  /** Settles once the start-up dictionaries are in place; server dictionaries merge only after it. */
  private pronte: Promise<void> = Promise.resolve();
  /** Languages whose dictionaries are in place, and those on their way. */
  private readonly lingueCaricate = new Set<string>();
  private readonly lingueInCarica = new Map<string, Promise<void>>();
  private linguaRichiesta = '';
  /** Server texts of languages not loaded, merged over the built-in ones when such a language loads. */
  private readonly rinviate = new Map<string, Dizionario>();
  /** The whitelist of keys for stored and server texts. */
  readonly schema: Readonly<Dizionario> = schemaTraduzioni;
  linguaDispositivo = '';
  codeLinguaCorrente = '';

  // ServizioService depends on this service, so it is fetched only when first needed.
  private get servizio(): ServizioService {
    return (this.servizioPigro ??= this.injector.get(ServizioService));
  }

  startupTraduzioni(): Promise<void> {
    // English answers at once, so a text asked for while the other dictionaries load is never a bare key.
    this.translate.setTranslation('en', this.stringhe['en']);
    this.translate.setFallbackLang('en');
    this.inizializzaElencoLinguePossibiliDaStorage();
    this.ordinaElencoLinguePossibili();
    this.pronte = this.caricaTraduzioniLinguePossibiliDaStorage().then((iniziale) => this.usaQuestaLingua(iniziale));
    return this.pronte;
  }

  /** Settles once the language is in use; its dictionaries load first when it had none loaded yet. */
  usaQuestaLingua(codice: string): Promise<void> {
    this.linguaRichiesta = codice;
    const applica = (): void => {
      // A later choice made while this one's dictionaries loaded wins.
      if (this.linguaRichiesta !== codice) return;
      this.translate.setFallbackLang('en');
      this.translate.use(codice);
      this.codeLinguaCorrente = codice;
      this.storage.setItem(CHIAVE_LINGUA_SCELTA, codice);
      this.servizio.setDirezione(codice === 'ar' ? 'rtl' : 'ltr');
      this.cache.clearCacheAll();
      this.servizio.emettiEvento(AppEventName.linguaCambiata, codice);
    };
    if (this.lingueCaricate.has(codice)) {
      applica();
      return Promise.resolve();
    }
    return this.caricaLingua(codice).then(applica);
  }

  /** Languages and dictionaries of the first start-up answer of the run. */
  gestisciLingueAPI(data: { languages?: unknown; translation_version?: unknown } | null | undefined): Promise<void> {
    // After the start-up dictionaries, so a server text always merges over the built-in one.
    return this.pronte.then(() => {
      this.aggiornaNuoveLinguePossibili(data?.languages);
      this.gestisciNuovetraduzioni(data?.translation_version);
    });
  }

  traduciStringa(chiave: string): string {
    return String(this.translate.instant(chiave));
  }

  /** A text of the server in the language in use; a text no dictionary has shows as it came. */
  traduciStringaFree(testo: string | null | undefined): string {
    if (testo === null || testo === undefined || testo === '') return '';
    return this.traduciStringa('freeTexts.' + testo);
  }

  private inizializzaElencoLinguePossibiliDaStorage(): void {
    const salvate = this.storage.getItem_Object<unknown>(CHIAVE_LINGUE);
    if (!Array.isArray(salvate)) {
      this.linguePossibili = this.servizio.copia([...this.linguePossibiliNative]);
      return;
    }
    this.linguePossibili = lingueValide(salvate);
    if (!this.linguePossibili.some((lingua) => lingua.code === 'en')) this.linguePossibili.push({ ...INGLESE });
  }

  // By code units, no locale rules: upper case sorts before lower case.
  private ordinaElencoLinguePossibili(): void {
    this.linguePossibili.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  /**
   * Keeps the languages that have a dictionary (a stored or a built-in one) and loads those of English and of
   * the language to use only: the others load when chosen or when a server dictionary merges over them.
   */
  private async caricaTraduzioniLinguePossibiliDaStorage(): Promise<string> {
    const soloNativi = this.opzioniService.opzioni.soloDizionariNativi;
    this.linguePossibili = this.linguePossibili.filter(({ code }) => {
      if (soloNativi) console.log('CARICAMENTO TRADUZIONI API DISABILITATO TRAMITE OPZIONI');
      return Object.hasOwn(DIZIONARI_NATIVI, code) || this.dizionarioSalvato(code) !== null;
    });
    // English first: it is the base of every language without a built-in dictionary.
    await this.caricaLingua('en');
    const iniziale = this.linguaIniziale();
    await this.caricaLingua(iniziale);
    return iniziale;
  }

  private caricaLingua(codice: string): Promise<void> {
    let caricamento = this.lingueInCarica.get(codice);
    if (!caricamento) {
      caricamento = this.caricaDizionariLingua(codice).then(() => void this.lingueCaricate.add(codice));
      this.lingueInCarica.set(codice, caricamento);
    }
    return caricamento;
  }

  // The built-in dictionary is the base that a stored one merges over, key by key.
  private async caricaDizionariLingua(codice: string): Promise<void> {
    const nativo = Object.hasOwn(DIZIONARI_NATIVI, codice) ? await DIZIONARI_NATIVI[codice]() : null;
    if (nativo) this.stringhe[codice] = nativo;
    const dizionario = this.rinviate.get(codice) ?? this.dizionarioSalvato(codice) ?? nativo;
    if (dizionario) this.aggiornaTraduzioniDaJson(codice, dizionario);
  }

  private dizionarioSalvato(codice: string): Dizionario | null {
    if (this.opzioniService.opzioni.soloDizionariNativi) return null;
    const salvato = this.storage.getItem_Object<unknown>(PREFISSO_TRADUZIONI + codice);
    return isMappa(salvato) ? salvato : null;
  }

  private linguaIniziale(): string {
    const scelta = this.storage.getItem_Stringa<unknown>(CHIAVE_LINGUA_SCELTA);
    if (typeof scelta === 'string' && scelta !== '') {
      return this.linguePossibili.some((lingua) => lingua.code === scelta) ? scelta : 'en';
    }
    const dispositivo = this.linguaDispositivo.toLowerCase();
    return this.linguePossibili.find((lingua) => lingua.code.toLowerCase() === dispositivo)?.code ?? 'en';
  }

  private aggiornaNuoveLinguePossibili(lingue: unknown): void {
    // A start-up answer without a list keeps the languages offered until now.
    if (!Array.isArray(lingue)) return;
    this.linguePossibili = lingueValide(lingue);
    this.ordinaElencoLinguePossibili();
    this.storage.setItem(CHIAVE_LINGUE, this.linguePossibili);
  }

  private gestisciNuovetraduzioni(versione: unknown): void {
    const salvata = this.storage.getItem_Number(CHIAVE_VERSIONE) ?? 0;
    if (typeof versione !== 'number' || !(salvata < versione)) {
      this.servizio.verde('Using current translations: ' + salvata);
      return;
    }
    this.servizio.giallo('Loading new translations');
    this.api.traduzioni().subscribe({
      next: (risposta: unknown) => {
        const dati = isMappa(risposta) ? risposta['data'] : undefined;
        if (!isMappa(dati)) {
          this.servizio.rosso('Errore nel caricamento delle traduzioni');
          return;
        }
        const ricevuti = Object.entries(dati).filter(
          (voce): voce is [string, Dizionario] => isCodiceLingua(voce[0]) && isMappa(voce[1]),
        );
        // A language whose dictionaries are on their way merges once they are in place.
        const inArrivo = ricevuti.filter(([c]) => this.lingueInCarica.has(c) && !this.lingueCaricate.has(c));
        if (!inArrivo.length) this.unisciTraduzioniServer(ricevuti, versione);
        else
          void Promise.all(inArrivo.map(([codice]) => this.caricaLingua(codice))).then(() =>
            this.unisciTraduzioniServer(ricevuti, versione),
          );
      },
      error: () => this.servizio.rosso('Errore nel caricamento delle traduzioni'),
    });
  }

  private unisciTraduzioniServer(ricevuti: [string, Dizionario][], versione: number): void {
    // Once a store fails (a full storage) the rest merge in memory only, and the version stays unsaved so that
    // the next start fetches them again.
    let salvate = true;
    for (const [codice, dizionario] of ricevuti) {
      const scritto: boolean = this.lingueInCarica.has(codice)
        ? this.aggiornaTraduzioniDaJson(codice, dizionario, salvate)
        : this.rinviaTraduzioni(codice, dizionario, salvate);
      salvate = scritto && salvate;
    }
    if (salvate) this.storage.setItem(CHIAVE_VERSIONE, versione);
  }

  /**
   * A language not loaded: its server texts merge over its stored ones only, and over the built-in ones once it
   * is chosen, so its built-in dictionary is not fetched for a language nobody uses. True when stored.
   */
  private rinviaTraduzioni(codice: string, json: Dizionario, salva: boolean): boolean {
    const precedente = this.rinviate.get(codice) ?? this.dizionarioSalvato(codice) ?? {};
    const unito = this.unisciSopra(precedente, json);
    this.rinviate.set(codice, unito);
    return salva && this.storage.setItem(PREFISSO_TRADUZIONI + codice, unito);
  }

  /** True when the merged dictionary was stored; it is in use either way. */
  private aggiornaTraduzioniDaJson(codice: string, json: Dizionario, salva = true): boolean {
    const unito = this.componiStringheTraduzioni(codice, json);
    this.translate.setTranslation(codice, unito);
    this.stringhe[codice] = unito;
    return salva && this.storage.setItem(PREFISSO_TRADUZIONI + codice, unito);
  }

  private componiStringheTraduzioni(codice: string, json: Dizionario): Dizionario {
    return this.unisciSopra(Object.hasOwn(this.stringhe, codice) ? this.stringhe[codice] : this.stringhe['en'], json);
  }

  private unisciSopra(dizionario: Dizionario, json: Dizionario): Dizionario {
    const base = this.servizio.copia(dizionario);
    this.aggiornaOggetto(base, json, this.schema);
    // Server texts are free: the group comes as it stands, or not at all.
    if (Object.hasOwn(json, 'freeTexts')) base['freeTexts'] = this.servizio.copia(json['freeTexts']);
    else delete base['freeTexts'];
    return base;
  }

  /** Copies into the target only the texts whose keys the schema has, in the same kind of place. */
  private aggiornaOggetto(
    target: Dizionario | Dizionario[],
    source: Dizionario | Dizionario[],
    schema: Readonly<Dizionario | Dizionario[]>,
  ): void {
    const destinazione = target as Record<string, VoceDizionario>;
    const modello = schema as Record<string, VoceDizionario>;
    for (const [chiave, valore] of Object.entries(source)) {
      // Only the schema's own keys: a key such as "__proto__" never reaches the target.
      if (!Object.hasOwn(modello, chiave)) continue;
      const voceSchema = modello[chiave];
      if (isContenitore(valore) && isContenitore(voceSchema)) {
        // A group the base lacks (or holds as a text) is created, so the rest of the merge still runs.
        if (!isContenitore(destinazione[chiave])) destinazione[chiave] = Array.isArray(voceSchema) ? [] : {};
        this.aggiornaOggetto(destinazione[chiave] as Dizionario, valore, voceSchema);
      } else if (typeof valore === 'string' && typeof voceSchema === 'string') {
        destinazione[chiave] = valore;
      }
    }
  }
}
