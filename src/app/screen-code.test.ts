/*
 * Wraps small route tables with withCodeFailure, walks them with a minimal version of the router's
 * lookup, and compares the component reached by identity: the real screen when its loader
 * resolves, SinConexionPage when it rejects. The walk calls the wrapped loaders itself, so no
 * router has to be set up.
 */
import { Component, type Type } from '@angular/core';
import type { Route, Routes } from '@angular/router';
import { withCodeFailure } from './screen-code';
import { SinConexionPage } from './sin-conexion.page';

@Component({ selector: 'app-pantalla', template: '' })
class Pantalla {}

const sinRed = (): Promise<never> =>
  Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

/** The component `routes` lead to along `path`, loading code as the router does. */
async function abierta(routes: Routes, path: string[]): Promise<unknown> {
  const [head, ...rest] = path;
  const route = routes.find((candidate) => candidate.path === head);
  if (!route) return undefined;
  if (rest.length === 0) return route.component ?? (await route.loadComponent?.());
  // A fixed children array was wrapped up front, while lazily loaded children come out wrapped
  // only once this call has run.
  const children = route.children ?? ((await route.loadChildren?.()) as Routes);
  return abierta(children, rest);
}

const HUB: Routes = [
  { path: '', loadComponent: async () => Pantalla },
  { path: 'mis-lotes', loadComponent: sinRed },
];

describe('withCodeFailure', () => {
  // standIn logs each failed load, so the expected errors are kept out of the test output.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  // A hub that fails to load becomes a single "**" route. The walk compares paths literally, so
  // the last row asks for "**" itself.
  it.each<[string, Route, string[], Type<unknown>]>([
    ['a screen fetched', { path: 'a', loadComponent: async () => Pantalla }, ['a'], Pantalla],
    ['a screen not fetched', { path: 'a', loadComponent: sinRed }, ['a'], SinConexionPage],
    [
      'a screen fetched under a hub',
      { path: 'perfil', loadChildren: async () => HUB },
      ['perfil', ''],
      Pantalla,
    ],
    [
      'a screen not fetched under a loaded hub',
      { path: 'perfil', loadChildren: async () => HUB },
      ['perfil', 'mis-lotes'],
      SinConexionPage,
    ],
    [
      'a screen not fetched under a hub of its own',
      { path: 'perfil', children: HUB },
      ['perfil', 'mis-lotes'],
      SinConexionPage,
    ],
    [
      'a hub not fetched',
      { path: 'perfil', loadChildren: sinRed },
      ['perfil', '**'],
      SinConexionPage,
    ],
  ])('opens %s as such', async (_, route, path, esperada) => {
    expect(await abierta(withCodeFailure([route]), path)).toBe(esperada);
  });
});
