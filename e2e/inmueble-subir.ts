// The property form filled as a staff member would, for the journeys that send it.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { visiblePage } from './support';

/** Chooses photos of the sandbox's own through the form's file picker. */
export async function foto(page: Page, sandboxUrl: string, nombres: string[]): Promise<void> {
  const buffer = Buffer.from(
    await (await fetch(`${sandboxUrl}/media/img/campo-1.jpg`)).arrayBuffer(),
  );
  const eleccion = page.waitForEvent('filechooser');
  await visiblePage(page).getByRole('button', { name: 'Agregar fotos' }).click();
  await (
    await eleccion
  ).setFiles(nombres.map((name) => ({ name, mimeType: 'image/jpeg', buffer })));
}

/** Chooses an option of an Ionic select shown as an alert, then confirms with "OK". */
export async function enAlerta(page: Page, select: Locator, opcion: string): Promise<void> {
  await select.click();
  const alerta = page.locator('ion-alert');
  await alerta.getByRole('radio', { name: opcion }).click();
  await alerta.getByRole('button', { name: 'OK' }).click();
  await expect(alerta).toHaveCount(0);
}

/** Opens the property form and fills every required field. */
export async function propiedadCompleta(page: Page): Promise<Locator> {
  await page.goto('/inmueble-subir');
  const form = visiblePage(page);
  await expect(form.getByText('Información del inmueble')).toBeVisible();
  await enAlerta(page, form.locator('ion-select').nth(0), 'Córdoba');
  await enAlerta(page, form.locator('ion-select').nth(1), 'Chacra');
  await form.locator('ion-select').nth(2).click();
  await page.locator('ion-action-sheet').getByText('Venta', { exact: true }).click();
  await form.getByLabel('Hás.').fill('45');
  return form;
}

/** Sends the property form. */
export const enviarCampo = (form: Locator) =>
  form.locator('form').getByRole('button', { name: 'Cargar inmueble' }).click();
