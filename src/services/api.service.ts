/*
 * Builds the requests the app makes to the platform and hands back their answers as observables.
 * Reads and posts run through `get` or `post` into `request`, which joins the base address,
 * refuses an unusable path and limits the wait; photos and videos go through `upload` and the
 * phone's uploader instead. Operations that need an account are wrapped in `withUser`, which
 * supplies the signed-in user or fails before anything is sent. A firm id of 0 switches several
 * listings from one firm's data to a whole country's.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { AbstractControl } from '@angular/forms';
import { type Observable, ReplaySubject, Subject, map, throwError, timeout } from 'rxjs';
import { API_URL, ENVIRONMENT } from '../config/environment';
import type {
  Categoria,
  CategoriaPadre,
  Departamento,
  EstadoCambiado,
  Id,
  Inmueble,
  InmuebleCreado,
  Localidad,
  LocalidadPais,
  LoginRespuesta,
  Lote,
  OfertaRealizada,
  OfertaRecibida,
  OfertasLoteRespuesta,
  Pedido,
  PerfilInfo,
  Publicidad,
  Raza,
  Remate,
  UploadAnswer,
  Usuario,
} from '../models';
import { textFailure } from './api/failure';
import { FormBody } from './api/form-body';
import { formToBody } from './api/form-to-body';
import { type ApiPath, path } from './api/path';
import { pendingResult } from './api/pending-result';
import { REQUEST_TIME_LIMIT, noAnswer, withIdleLimit } from './api/time-limit';
import { AuthService } from './auth.service';
import { FILE_UPLOADER, type UploadRequest } from './phone/file-upload';

export { FormBody } from './api/form-body';
export {
  type ApiFailure,
  ERROR_GENERICO,
  failureText,
  isApiFailure,
  readableFailure,
} from './api/failure';

type Method = 'GET' | 'POST';

/**
 * Where one kind of media goes and how its form parts are named. `path` starts with a slash
 * because `upload` appends it straight to the base address, unlike request targets, which are
 * written without one.
 */
interface MediaUpload {
  readonly path: string;
  readonly fileKey: string;
  readonly fileName: string;
}

/**
 * The file name is fixed, whatever the local file is called; `upload` gives it to the uploader and
 * also sends it as the `fileName` form field.
 */
const IMAGE_UPLOAD: MediaUpload = {
  path: '/livestock/uploadImageFTP',
  fileKey: 'image',
  fileName: 'imagen.jpg',
};
const VIDEO_UPLOAD: MediaUpload = {
  path: '/livestock/uploadVideoFTP',
  fileKey: 'video',
  fileName: 'video.mp4',
};

/** The app's only client of the platform: every address, body and request is made here. */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HttpClient);
  private readonly environment = inject(ENVIRONMENT);
  private readonly apiUrl = inject(API_URL);
  private readonly authService = inject(AuthService);
  private readonly uploader = inject(FILE_UPLOADER);
  /**
   * Applied in two ways: `request` gives a response this long to arrive, while `upload` allows
   * this long between signs of progress, so a slow but moving upload may last longer.
   */
  private readonly timeLimit = inject(REQUEST_TIME_LIMIT);

  /** The signed-in user, read from the user store when an operation is called. */
  get user(): Usuario | null {
    return this.authService.currentUser();
  }

  /**
   * `request` puts a slash after this address and the upload paths bring their own, so the
   * configured values need to end without one.
   */
  getApiUrl(): string {
    return this.environment.production ? this.apiUrl.prod : this.apiUrl.testing;
  }

  /**
   * 0 has a special meaning: `isPlatformWide` reads it as no single firm, and the listings then
   * use the country id.
   */
  getEmpresaId(): number {
    return this.environment.empresa.id;
  }

  getPaisId(): number {
    return this.environment.pais.id;
  }

  /**
   * For endpoints with one slot that takes either id. With firm id 0 and country id 2 it gives 2;
   * with firm id 7 it gives 7, whatever the country.
   */
  getCompanyKeyOrPaisId(): number {
    return this.isPlatformWide() ? this.getPaisId() : this.getEmpresaId();
  }

  getRegistroFrom(): string {
    return this.environment.empresa.nombre;
  }

  getLoggedInKey(): string {
    return this.environment.loggedInKey;
  }

  /**
   * `T` exists only at compile time, so naming it does not check the answer's shape. A plain
   * string target is sent as written; an `ApiPath` may carry a `problem`, which makes `request`
   * refuse it.
   */
  get<T>(target: string | ApiPath): Observable<T> {
    return this.request<T>('GET', target);
  }

  post<T>(target: string | ApiPath, body: FormBody): Observable<T> {
    return this.request<T>('POST', target, body);
  }

  convertFromFormToParams(form: AbstractControl): FormBody {
    return formToBody(form);
  }

  /** Counts a view; sent at once, never waited on, its outcome ignored. */
  analytics(kind: string, id: Id): void {
    // Only the id goes through the `path` tag; `kind` is put in front afterwards, so one such as
    // 'auctions/lote' keeps its slash. The spread carries over any `problem` found in the id, and
    // the request is then refused, which the empty error handler below swallows.
    const target = path`${id}/view`;
    this.get<unknown>({ ...target, text: `${kind}/${target.text}` }).subscribe({
      error: () => undefined,
    });
  }

  // Auctions

  getRemates(): Observable<Remate[]> {
    // With firm id 0 and country id 2 this asks for `auctions/search/2`; with firm id 7 it asks
    // for `auctions/list/50/7`.
    return this.get(
      this.isPlatformWide()
        ? path`auctions/search/${this.getPaisId()}`
        : path`auctions/list/50/${this.getEmpresaId()}`,
    );
  }

  getRematesAnteriores(): Observable<Remate[]> {
    return this.get(
      this.isPlatformWide()
        ? path`auctions/search_prev/${this.getPaisId()}/NULL/0/80`
        : path`auctions/previous/${this.getEmpresaId()}`,
    );
  }

  getRemate(id: Id): Observable<Remate> {
    // The view is reported when the method is called, before the auction is read, so it counts
    // even if the read then fails. A failed count does not disturb the read.
    this.analytics('auctions', id);
    return this.get(
      this.isPlatformWide() ? path`auctions/${id}` : path`auctions/${id}/${this.getEmpresaId()}`,
    );
  }

  getProximoRemate(): Observable<Remate> {
    return this.get(path`auctions/next/${this.getEmpresaId()}`);
  }

  getRemateResultados(id: Id): Observable<unknown> {
    return this.get(path`auctions/results/${id}/details`);
  }

  getLote(id: Id): Observable<unknown> {
    // The two addresses differ: for id 12 the view goes to `auctions/lote/12/view`, while the lot
    // is read from `auctions/lotes/12`.
    this.analytics('auctions/lote', id);
    return this.get(path`auctions/lotes/${id}`);
  }

  // Livestock lots

  getOfertas(): Observable<Lote[]> {
    return this.get(
      this.isPlatformWide()
        ? path`livestock/quelmar/list/${this.getPaisId()}`
        : path`livestock/list/${this.getEmpresaId()}/0`,
    );
  }

  getOfertasPrivadas(): Observable<Lote[]> {
    return this.get(path`livestock/private_list/${this.getEmpresaId()}`);
  }

  getOferta(id: Id): Observable<Lote> {
    this.analytics('livestock', id);
    return this.get(path`livestock/${id}`);
  }

  getOfertaApp(id: Id): Observable<Lote> {
    // Counted under the same kind as in `getOferta`, so calling both methods for one lot reports
    // two views.
    this.analytics('livestock', id);
    return this.get(path`livestock/app/${id}`);
  }

  /**
   * The caller's body holds the lot itself; the sender's name, firm id and the user's address are
   * added here, so screens need not supply them.
   */
  postLote(body: FormBody): Observable<unknown> {
    return this.withUser((user) =>
      this.post(
        path`livestock/upload`,
        extend(body, [
          ['from', this.getRegistroFrom()],
          ['e_id', String(this.getEmpresaId())],
          ['email', user.email],
        ]),
      ),
    );
  }

  deleteOferta(id: Id, body: FormBody): Observable<unknown> {
    return this.withUser((user) =>
      this.post(path`livestock/remove/${id}`, extend(body, [['staff_email', user.email]])),
    );
  }

  concretarOferta(id: Id, body: FormBody): Observable<unknown> {
    return this.withUser((user) =>
      this.post(path`livestock/concretar/${id}`, extend(body, [['staff_email', user.email]])),
    );
  }

  /**
   * The code is written out as text, so 3 and '3' send the same body.
   */
  ofertaCambiarEstado(id: Id, statusCode: string | number): Observable<EstadoCambiado> {
    return this.post(
      path`livestock/cambiar_estado/${id}`,
      new FormBody().append('status_code', String(statusCode)),
    );
  }

  /**
   * Posts to the same address as `ofertaOfertar`, but takes the bid's fields ready-made from the
   * caller and also sends the logged-in key.
   */
  ofertaOfertarCompleto(id: Id, body: FormBody): Observable<unknown> {
    return this.withUser((user) =>
      this.post(
        path`livestock/${id}/addBids`,
        extend(body, [
          ['email', user.email],
          ['key', this.getLoggedInKey()],
          ['ref', ''],
          ['known', ''],
        ]),
      ),
    );
  }

  ofertaOfertar(id: Id, oferta: string | number, plazo: string): Observable<unknown> {
    return this.withUser((user) =>
      this.post(
        path`livestock/${id}/addBids`,
        new FormBody()
          .append('email', user.email)
          .append('oferta', String(oferta))
          .append('ref', '')
          .append('plazo', plazo),
      ),
    );
  }

  getOfertasLote(id: Id): Observable<OfertasLoteRespuesta> {
    return this.get(path`livestock/${id}/offers`);
  }

  /**
   * The id here is the bid's, although the address has the same `livestock/` prefix that
   * `getOfertasLote` uses with a lot's id.
   */
  aceptarOferta(bidId: Id): Observable<unknown> {
    return this.get(path`livestock/${bidId}/acceptBid?app=true`);
  }

  rechazarOferta(bidId: Id): Observable<unknown> {
    return this.get(path`livestock/${bidId}/denyBid?app=true`);
  }

  getMisLotes(): Observable<Lote[]> {
    return this.postUserEmail(path`subscriber/livestock_list/${this.getEmpresaId()}`);
  }

  getMisOfertasRealizadas(): Observable<OfertaRealizada[]> {
    return this.postUserEmail(path`subscriber/offers_list/${this.getEmpresaId()}`);
  }

  getMisOfertasRecibidas(): Observable<OfertaRecibida[]> {
    return this.postUserEmail(path`subscriber/received_offers/${this.getEmpresaId()}`);
  }

  /**
   * The id is sent twice, in the address and as `oferta_id`, both from the same argument so they
   * cannot disagree.
   */
  modificarOferta(id: Id, body: FormBody): Observable<unknown> {
    return this.post(
      path`livestock/update/${id}`,
      extend(body, [
        ['oferta_id', String(id)],
        ['e_id', String(this.getEmpresaId())],
      ]),
    );
  }

  deleteImageLote(id: Id, fileName: string): Observable<unknown> {
    return this.post(
      path`livestock/${id}/deleteImage`,
      new FormBody().append('file_name', fileName),
    );
  }

  // Properties

  getInmuebles(): Observable<Inmueble[]> {
    return this.get(
      this.isPlatformWide()
        ? path`immovables/quelmar/list/${this.getPaisId()}`
        : path`immovables/list/${this.getEmpresaId()}`,
    );
  }

  getInmueble(id: Id): Observable<Inmueble> {
    this.analytics('immovables', id);
    return this.get(path`immovables/${id}`);
  }

  /**
   * The user is identified by `id` here, not by email, and the firm id travels as `empresa` where
   * `postLote` calls it `e_id`. The field names belong to each endpoint, so they cannot be copied
   * between operations.
   */
  postInmueble(body: FormBody): Observable<InmuebleCreado> {
    return this.withUser((user) =>
      this.post(
        path`immovables/agregar`,
        extend(body, [
          ['empresa', String(this.getEmpresaId())],
          ['contacto', String(user.id)],
        ]),
      ),
    );
  }

  // Orders

  getPedidos(): Observable<Pedido[]> {
    return this.get(path`orders/list/${this.getEmpresaId()}`);
  }

  /**
   * `tipo` is fixed here, so the caller's form does not need to choose it.
   */
  postPedido(body: FormBody): Observable<unknown> {
    return this.withUser((user) =>
      this.post(
        path`orders/new`,
        extend(body, [
          ['from', this.getRegistroFrom()],
          ['e_id', String(this.getEmpresaId())],
          ['email', user.email],
          ['tipo', 'ganado'],
        ]),
      ),
    );
  }

  /**
   * Sends the user's `staff_email`, or an empty text when there is none, whereas `deleteOferta`
   * and `concretarOferta` fill the same field from `email`.
   */
  deletePedido(id: Id, body: FormBody): Observable<unknown> {
    return this.withUser((user) =>
      this.post(path`orders/remove/${id}`, extend(body, [['staff_email', user.staff_email ?? '']])),
    );
  }

  // Accounts

  login(usr: string, pass: string): Observable<LoginRespuesta> {
    // Needs no signed-in user, so it skips `withUser`. The answer is only returned: nothing here
    // stores the user, which is left to the caller.
    return this.post(
      path`usuarios/initsesion`,
      new FormBody()
        .append('usr', usr)
        .append('pass', pass)
        .append('empresa_id', String(this.getEmpresaId())),
    );
  }

  /**
   * Shares its address with `perfilUpdate`. This one takes the email from its arguments, as there
   * may be no user yet, and adds the country and password; the other takes the email from the
   * signed-in user.
   */
  registro(nombre: string, email: string, password: string): Observable<unknown> {
    return this.post(
      path`suscribers/update`,
      new FormBody()
        .append('pais_id', String(this.getPaisId()))
        .append('empresa', String(this.getEmpresaId()))
        .append('name', nombre)
        .append('email', email)
        .append('password', password)
        .append('from', this.getRegistroFrom()),
    );
  }

  perfilUpdate(body: FormBody): Observable<unknown> {
    return this.withUser((user) =>
      this.post(
        path`suscribers/update`,
        extend(body, [
          ['email', user.email],
          ['empresa', String(this.getEmpresaId())],
          ['from', this.getRegistroFrom()],
        ]),
      ),
    );
  }

  /** Null when the platform keeps no profile for the address. */
  getProfileInfo(email: string): Observable<PerfilInfo | null> {
    return this.get(path`suscribers/get?email=${email}`);
  }

  resetContrasena(email: string): Observable<unknown> {
    return this.post(path`usuarios/reset`, new FormBody().append('email', email));
  }

  // Catalogues and firm data

  getRazas(): Observable<Raza[]> {
    return this.get(path`razas/${this.getPaisId()}`);
  }

  getCategorias(): Observable<Categoria[]> {
    return this.get(path`categories/0/${this.getPaisId()}/${this.getEmpresaId()}`);
  }

  getCategoriasPadre(): Observable<CategoriaPadre[]> {
    return this.get(path`supercategories/${this.getPaisId()}`);
  }

  getDepartamentos(): Observable<Departamento[]> {
    return this.get(path`dptos/${this.getPaisId()}`);
  }

  getLocalidades(dptoId: Id): Observable<Localidad[]> {
    return this.get(path`dptos/loc/${dptoId}`);
  }

  getLocalidadesByPais(): Observable<LocalidadPais[]> {
    return this.get(path`dptos/loc/all/${this.getPaisId()}`);
  }

  getAdvertisements(): Observable<Publicidad[]> {
    return this.get(path`companies/${this.getEmpresaId()}/advertisements`);
  }

  getEmpresas(): Observable<unknown[]> {
    return this.get(path`companies/list/${this.getPaisId()}`);
  }

  getEmpresa(empresaId: Id): Observable<unknown> {
    return this.get(path`companies/get/${empresaId}`);
  }

  contactoEmpresa(
    empresaId: Id,
    to: string,
    from: string,
    name: string,
    tel: string,
    contact: string,
  ): Observable<unknown> {
    // The last five arguments are all strings, so a swapped pair still compiles: `to` comes before
    // `from`. The `url` field carries a fixed text.
    return this.post(
      path`companies/${empresaId}/contact`,
      new FormBody()
        .append('to', to)
        .append('from', from)
        .append('name', name)
        .append('tel', tel)
        .append('contact', contact)
        .append('url', 'App Quelmar'),
    );
  }

  getNoticias(): Observable<unknown[]> {
    return this.get(path`news/list/30/${this.getCompanyKeyOrPaisId()}`);
  }

  getEstadisticasMercadoPorCategoria(categoria: Id): Observable<unknown> {
    return this.get(path`statistics/category/${categoria}`);
  }

  getEstadosReproductivos(categoriaId: Id): Observable<unknown> {
    return this.get(path`categories/estado_reprod/${categoriaId}`);
  }

  getCategoriasAlimentacion(): Observable<unknown> {
    return this.get(path`categories/alimentacion/${this.getPaisId()}/${this.getEmpresaId()}`);
  }

  getPlazos(): Observable<unknown> {
    return this.get(path`plazos/${this.getPaisId()}`);
  }

  getMercadoLiniersResumen(): Observable<unknown> {
    return this.get(path`services/mercados/liniers/resumen`);
  }

  getMercadoLiniers(): Observable<unknown> {
    return this.get(path`services/mercados/liniers/${this.getEmpresaId()}`);
  }

  // Media uploads

  /** `avance` hears the share of the file sent so far (0 to 1), when the uploader reports it. */
  postImagen(localUrl: string, avance?: (enviado: number) => void): Observable<UploadAnswer> {
    return this.upload(IMAGE_UPLOAD, localUrl, avance);
  }

  postVideo(localUrl: string, avance?: (enviado: number) => void): Observable<UploadAnswer> {
    return this.upload(VIDEO_UPLOAD, localUrl, avance);
  }

  /**
   * Tested in one place so that the listings and `getCompanyKeyOrPaisId` agree on when the country
   * id replaces the firm id.
   */
  private isPlatformWide(): boolean {
    return this.getEmpresaId() === 0;
  }

  private request<T>(method: Method, target: string | ApiPath, body?: FormBody): Observable<T> {
    // A plain string has no `problem`, so only an `ApiPath` can be refused on the next line.
    const { text, problem } = typeof target === 'string' ? { text: target } : target;
    // A bad path fails through the same observable channel as a platform error, with status 400,
    // so callers need a single error handler and no request leaves the phone.
    if (problem !== undefined) return throwError(() => textFailure(400, problem));
    const url = `${this.getApiUrl()}/${text}`;
    // `HttpClient` is asked for raw text and the whole response, so it does not parse JSON itself
    // and `pendingResult` receives the status along with the body. For a GET the body is undefined
    // and none is sent.
    return pendingResult<T>(
      this.http
        .request(method, url, {
          body: body?.toFormData(),
          responseType: 'text',
          observe: 'response',
        })
        // A hung request gives up (and is aborted) like a dropped connection.
        .pipe(timeout({ first: this.timeLimit, with: noAnswer })),
    );
  }

  /** The operations that act for the signed-in user refuse, sending nothing, without one. */
  private withUser<T>(send: (user: Usuario) => Observable<T>): Observable<T> {
    // Read once, when the operation is called and not when its result is subscribed to. `send`
    // runs straight away with that same user, so a later change of user does not alter the body
    // already built.
    const user = this.user;
    if (!user) return throwError(() => textFailure(401, 'No hay ningún usuario conectado'));
    return send(user);
  }

  /**
   * These lists are posted although they only read, because the user's email goes in the body,
   * which `get` has no parameter for.
   */
  private postUserEmail<T>(target: ApiPath): Observable<T> {
    return this.withUser((user) => this.post(target, new FormBody().append('email', user.email)));
  }

  /**
   * Starts at once; whoever waits later still gets the outcome. Limited by its progress, not by
   * its length: it fails only when nothing moves for the time limit.
   */
  private upload(
    media: MediaUpload,
    localUrl: string,
    avance?: (enviado: number) => void,
  ): Observable<UploadAnswer> {
    // Carries no data: each emission only tells `withIdleLimit` that the upload is still moving.
    const progress = new Subject<void>();
    const request: UploadRequest = {
      url: this.getApiUrl() + media.path,
      localUrl,
      fileKey: media.fileKey,
      fileName: media.fileName,
      mimeType: 'multipart/form-data',
      fields: { fileName: media.fileName },
      // Movement is signalled first, so an event without a usable total still counts against the
      // idle limit. The share is reported only for a total above 0, which avoids dividing by zero,
      // and is capped: 50 of 200 bytes gives 0.25, 210 of 200 gives 1.
      onProgress: (sent) => {
        progress.next();
        if (sent && sent.total > 0) avance?.(Math.min(1, sent.loaded / sent.total));
      },
    };
    // Subscribing this subject below starts the upload without waiting for the caller. It keeps
    // the answer or the error for late subscribers, and a caller that unsubscribes does not stop
    // the transfer.
    const outcome = new ReplaySubject<UploadAnswer>(1);
    withIdleLimit(this.uploader.upload(request), progress, this.timeLimit)
      .pipe(map((response): UploadAnswer => ({ response })))
      .subscribe(outcome);
    // Hides the subject, so callers can listen but cannot push an outcome of their own.
    return outcome.asObservable();
  }
}

/** A copy of the caller's body with the operation's own fields after it. */
function extend(body: FormBody, fields: readonly (readonly [string, string])[]): FormBody {
  // Working on a copy lets a screen send the same body again after a failure without the added
  // fields piling up in it.
  const copy = new FormBody(body.parts);
  for (const [name, value] of fields) copy.append(name, value);
  return copy;
}
