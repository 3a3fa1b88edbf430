import { expect, type Locator, type Page } from '@playwright/test';

export interface DemoUser {
  email: string;
  password: string;
  nombre: string;
}

/** The sandbox's demo accounts. */
export const DEMO = {
  cliente: { email: 'juan.perez@example.com', password: 'demo1234', nombre: 'Juan Pérez' },
  staff: { email: 'martin.gomez@bravanco.com.ar', password: 'demo1234', nombre: 'Martín Gómez' },
  staff2: {
    email: 'laura.fernandez@bravanco.com.ar',
    password: 'demo1234',
    nombre: 'Laura Fernández',
  },
} satisfies Record<string, DemoUser>;

/** The Ionic page on screen; earlier pages stay in the DOM hidden. */
export function visiblePage(page: Page): Locator {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
}

export async function login(page: Page, user: DemoUser): Promise<void> {
  await page.goto('/login');
  await page.getByPlaceholder('Su e-mail').fill(user.email);
  await page.getByPlaceholder('Su contraseña').fill(user.password);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page).toHaveURL(/\/ofertas$/);
}
