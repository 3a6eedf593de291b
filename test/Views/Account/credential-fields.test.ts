/*
 * Renders four account screens from their templates alone and checks that the entry field for a
 * credential is masked and opts out of browser help. Each row names the screen, the field's id and
 * a loader, which is called inside the test, so a module that fails to load fails its own row.
 */
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import type { ScreenContext, ScreenDefinition } from '../../../src/shell/pages/screen';

type ScreenModule = { default: ScreenDefinition };

/** Fields whose value is a credential: the SSN's first digits and the answers to a security question. */
const fields: [string, string, () => Promise<ScreenModule>][] = [
  ['RegisterFirst5', 'firstFive', () => import('../../../src/Views/Account/RegisterFirst5')],
  ['RegisterForm', 'securityAnswer', () => import('../../../src/Views/Account/RegisterForm')],
  [
    'ForgotPasswordStep2Challenge',
    'challengeAnswer',
    () => import('../../../src/Views/Account/ForgotPasswordStep2Challenge'),
  ],
  [
    'ForgotUsernameStep2Challenge',
    'challengeAnswer',
    () => import('../../../src/Views/Account/ForgotUsernameStep2Challenge'),
  ],
];

describe('credential entry fields', () => {
  it.each(fields)(
    '%s masks %s and keeps it from completion, correction and the dictionary',
    async (_screen, id, load) => {
      const root = document.createElement('div');
      // The context is an empty object, so a template that reads a nested context value while
      // rendering would throw here.
      render((await load()).default.template({} as ScreenContext), root);
      const input = root.querySelector<HTMLInputElement>(`#${id}`);
      expect(input?.type).toBe('password');
      // getAttribute returns null for a missing attribute, so leaving one out fails the comparison
      // just as a wrong value does.
      expect({
        autocomplete: input?.getAttribute('autocomplete'),
        autocapitalize: input?.getAttribute('autocapitalize'),
        autocorrect: input?.getAttribute('autocorrect'),
        spellcheck: input?.getAttribute('spellcheck'),
      }).toEqual({ autocomplete: 'off', autocapitalize: 'off', autocorrect: 'off', spellcheck: 'false' });
    },
  );
});
