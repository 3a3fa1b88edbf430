/** A platform user as the sandbox keeps it; `password` is demo data of this stand-in only. */
export interface SeedUser {
  /**
   * Staff and customers end up in one list, so an id must be unique across both: staff here use
   * 301 to 303, customers 501 to 507.
   */
  id: number;
  email: string;
  /**
   * Plain text at this stage; `UserRecord` has only a `passwordHash`, so this value has to be
   * hashed on the way there.
   */
  password: string;
  nombre: string;
  /**
   * Text, not a number: the company's entry has hyphens in it.
   */
  documento: string;
  /**
   * Empty when the user has no phone, as with two of the customers.
   */
  celular: string;
  /**
   * Compare with '1' and don't test for truth: the string '0' is truthy too.
   */
  es_staff: '0' | '1';
  staff_cargo: string;
  staff_email: string;
  /** Staff picture, for the lots they are in charge of. */
  foto?: string;
}

/** The logins that scripts print and tests use. */
export const DEMO_USERS = {
  cliente: { email: 'juan.perez@example.com', password: 'demo1234', nombre: 'Juan Pérez' },
  staff: {
    email: 'martin.gomez@bravanco.com.ar',
    password: 'demo1234',
    nombre: 'Martín Gómez',
  },
  staff2: {
    email: 'laura.fernandez@bravanco.com.ar',
    password: 'demo1234',
    nombre: 'Laura Fernández',
  },
} as const;

/**
 * The login address doubles as `staff_email`, and the picture name follows from the id: 301 gives
 * "staff-301", so a new id also changes `foto`.
 */
const staff = (
  id: number,
  email: string,
  nombre: string,
  cargo: string,
  celular: string,
  documento: string,
): SeedUser => ({
  id,
  email,
  password: 'demo1234',
  nombre,
  documento,
  celular,
  es_staff: '1',
  staff_cargo: cargo,
  staff_email: email,
  foto: `staff-${id}`,
});

/**
 * Leaves `foto` out altogether and the staff fields as empty strings.
 */
const cliente = (
  id: number,
  email: string,
  nombre: string,
  celular: string,
  documento: string,
): SeedUser => ({
  id,
  email,
  password: 'demo1234',
  nombre,
  documento,
  celular,
  es_staff: '0',
  staff_cargo: '',
  staff_email: '',
});

/**
 * Address and name come from `DEMO_USERS`, but the password is a literal in the helper, so both
 * places must change together.
 */
export const MARTIN = staff(
  301,
  DEMO_USERS.staff.email,
  DEMO_USERS.staff.nombre,
  'Comercial',
  '+54 9 2241 55-0142',
  '27845112',
);
export const LAURA = staff(
  302,
  DEMO_USERS.staff2.email,
  DEMO_USERS.staff2.nombre,
  'Gerente de hacienda',
  '+54 9 2241 55-0187',
  '30112458',
);
export const RICARDO = staff(
  303,
  'ricardo.sosa@bravanco.com.ar',
  'Ricardo Sosa',
  'Representante zona norte',
  '+54 9 3492 55-0931',
  '25667903',
);
export const JUAN = cliente(
  501,
  DEMO_USERS.cliente.email,
  DEMO_USERS.cliente.nombre,
  '+54 9 2241 15-443210',
  '33456789',
);

export const CARLOS = cliente(
  502,
  'carlos.rodriguez@example.com',
  'Carlos Rodríguez',
  '+54 9 2314 15-220418',
  '28901334',
);
export const ANA = cliente(
  503,
  'ana.martinez@example.com',
  'Ana Martínez',
  '+54 9 358 15-4410982',
  '31205876',
);
export const LA_AURORA = cliente(
  504,
  'estancia.laaurora@example.com',
  'Estancia La Aurora S.A.',
  '',
  '30-70984512-3',
);
export const DIEGO = cliente(
  505,
  'diego.alvarez@example.com',
  'Diego Álvarez',
  '+54 9 2954 15-671203',
  '26554120',
);
export const SOFIA = cliente(
  506,
  'sofia.benitez@example.com',
  'Sofía Benítez',
  '+54 9 3777 15-338841',
  '35120447',
);
export const HUGO = cliente(507, 'hugo.castro@example.com', 'Hugo Castro', '', '22987456');

/** Every customer: they bid and publish, and fill the lists of bids received. */
export const CLIENTES: readonly SeedUser[] = [JUAN, CARLOS, ANA, LA_AURORA, DIEGO, SOFIA, HUGO];

export const STAFF: readonly SeedUser[] = [MARTIN, LAURA, RICARDO];

/**
 * Staff come first, then customers, each in list order. Every call makes new objects, so a caller
 * can change them without touching the shared constants; a shallow copy is enough because the
 * fields are all strings and numbers.
 */
export function seedUsers(): SeedUser[] {
  return [...STAFF, ...CLIENTES].map((user) => ({ ...user }));
}
