/*
 * Answers the sandbox's account requests: signing in, registering, reading and changing a profile,
 * and asking for a password reset. The route table at the end hands each request to a handler,
 * which reads its fields and finds the user in the shared store by e-mail. Refusals are thrown as
 * errors, while successes return the plain answer. Changes are made on the store's own records, so
 * later requests see them.
 */
import type { LoginRespuesta, PerfilInfo } from '../../src/models';
import { ApiError, badRequest, notFound } from '../http/errors';
import type { ApiRequest } from '../http/router';
import { checkPassword, hashPassword } from '../state/passwords';
import type { UserRecord } from '../state/records';
import type { ApiContext, ApiRoute } from './context';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The user record of the login answer; never the password hash. */
function usuarioData(user: UserRecord): LoginRespuesta['usuario_data'] {
  // Fields are named one by one because spreading the record would send passwordHash along.
  return {
    id: user.id,
    email: user.email,
    nombre: user.nombre,
    es_staff: user.es_staff,
    staff_cargo: user.staff_cargo,
    staff_email: user.staff_email,
    documento: user.documento,
    celular: user.celular,
    empresa_id: user.empresa_id,
    pais_id: user.pais_id,
  };
}

function login({ form }: ApiRequest, { store }: ApiContext): LoginRespuesta {
  const usr = form.present('usr');
  const pass = form.present('pass');
  // The number takes no part in the lookup; the account is found by e-mail alone.
  form.wholeNumber('empresa_id');
  const user = store.userByEmail(usr);
  // An unknown e-mail and a wrong password get the same answer, and the first test keeps
  // checkPassword from running without a user.
  if (!user || !checkPassword(pass, user.passwordHash)) {
    throw new ApiError(401, 'E-mail o contraseña incorrectos');
  }
  return { usuario_data: usuarioData(user) };
}

function register({ form }: ApiRequest, { store, config }: ApiContext): unknown {
  const nombre = form.required('name');
  const email = form.required('email');
  const password = form.present('password');
  if (password === '') throw badRequest('El campo "password" está vacío');
  if (!EMAIL.test(email)) throw badRequest(`El e-mail no es válido: "${email}"`);
  form.wholeNumber('pais_id');
  // With no number given, the new user joins the sandbox's configured firm. The country is taken
  // from the configuration whatever pais_id says.
  const empresaId = form.wholeNumber('empresa');
  // E-mail is the key for every lookup here, so it must stay unique. This last refusal comes
  // before newId, so a rejected request uses up no id.
  if (store.userByEmail(email))
    throw new ApiError(409, `Ya existe un usuario con el e-mail ${email}`);
  const user: UserRecord = {
    id: store.newId('user'),
    email,
    passwordHash: hashPassword(password),
    nombre,
    documento: '',
    celular: '',
    es_staff: '0',
    staff_cargo: '',
    staff_email: '',
    empresa_id: empresaId ?? config.empresaId,
    pais_id: config.paisId,
  };
  store.users.push(user);
  return { status: 'ok', id: user.id };
}

function updateProfile({ form }: ApiRequest, { store }: ApiContext): unknown {
  const email = form.required('email');
  const user = store.userByEmail(email);
  if (!user) throw notFound(`No existe un usuario con el e-mail ${email}`);
  form.wholeNumber('empresa');
  // A field left out keeps its old value, while one sent empty clears it. The e-mail itself cannot
  // change here, being the key.
  if (form.has('name')) user.nombre = form.optional('name').trim();
  if (form.has('dni')) user.documento = form.optional('dni').trim();
  if (form.has('celular')) user.celular = form.optional('celular').trim();
  return { status: 'ok' };
}

/** One address serves both: a body with a password registers, any other updates the profile. */
function update(request: ApiRequest, context: ApiContext): unknown {
  // Presence decides, not content: an empty password still goes to register and is refused there,
  // and a known e-mail sent with a password gets a 409.
  return request.form.has('password')
    ? register(request, context)
    : updateProfile(request, context);
}

function profile({ query }: ApiRequest, { store }: ApiContext): PerfilInfo & { email: string } {
  const email = query['email'];
  if (!email) throw badRequest('Falta el parámetro "email"');
  const user = store.userByEmail(email);
  if (!user) throw notFound(`No existe un usuario con el e-mail ${email}`);
  return {
    nombre: user.nombre,
    documento: user.documento,
    celular: user.celular,
    email: user.email,
  };
}

export const accountRoutes: readonly ApiRoute[] = [
  { method: 'POST', pattern: 'usuarios/initsesion', handle: login },
  { method: 'POST', pattern: 'suscribers/update', handle: update },
  { method: 'GET', pattern: 'suscribers/get', handle: profile },
  {
    method: 'POST',
    pattern: 'usuarios/reset',
    handle: ({ form }) => {
      // Same answer for known and unknown e-mails, so nobody learns who has an account.
      form.required('email');
      // The store is not consulted and nothing is sent.
      return { status: 'ok', message: 'Si el e-mail está registrado recibirá las instrucciones' };
    },
  },
];
