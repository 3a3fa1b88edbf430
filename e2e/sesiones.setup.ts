import { test } from './fixtures';
import { sessionFile } from './sesiones';
import { DEMO, login } from './support';

// Each demo user signs in once, through the login screen; journeys that are not about signing in
// start from the session kept here.
for (const user of Object.values(DEMO)) {
  test(`${user.nombre} signs in once for the journeys`, async ({ page, context }) => {
    await login(page, user);
    await context.storageState({ path: sessionFile(user), indexedDB: true });
  });
}
