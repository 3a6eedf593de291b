import { describe, expect, it } from 'vitest';
import { routeOf, routes } from '../../../src/shell/pages/routes';
import type { ScreenDefinition } from '../../../src/shell/pages/screen';

const modules = import.meta.glob<{ default: ScreenDefinition }>('../../../src/Views/**/*.ts');

function pathOfModule(key: string): string {
  const path = key.replace(/^\.\.\/\.\.\/\.\.\/src\/(.*)\.ts$/, '$1');
  return path === 'Views/index' ? 'index' : path;
}

describe('the route table', () => {
  it('names every screen module at its path, with the page id the module gives itself', async () => {
    const fromModules = Object.fromEntries(
      await Promise.all(
        Object.entries(modules).map(async ([key, load]) => {
          const def = (await load()).default;
          expect(def.path).toBe(pathOfModule(key));
          return [def.id, def.path] as const;
        }),
      ),
    );
    expect(fromModules).toEqual({ ...routes });
    // Every screen's module is loaded: a slow machine takes its time.
  }, 20_000);

  it.each([
    ['index', { path: 'index', secure: false }],
    ['Views/Account/Login', { path: 'Views/Account/Login', secure: false }],
    ['Views/ZUZiro/EligibleExpenses', { path: 'Views/ZUZiro/EligibleExpenses', secure: false }],
    ['Views/Secure/ViewFlexPlan?org=A&opt=Secure', { path: 'Views/Secure/ViewFlexPlan', secure: true }],
    // A screen that does not exist is still behind the guard, and its load failure ends on the secure error screen.
    ['Views/Secure/NoSuchScreen', { path: 'Views/Secure/NoSuchScreen', secure: true }],
    ['Views/Account/Login?next=Views/Secure/Index', { path: 'Views/Account/Login', secure: false }],
  ])('%s is read as %o', (address, route) => {
    expect(routeOf(address)).toEqual(route);
  });
});
