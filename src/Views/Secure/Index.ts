import { html, render } from 'lit-html';
import { getHome } from '../../data/home';
import { homeRows, type HomeRow } from '../../flows/flex/home-rows';
import { appConfig } from '../../shell/config';
import { fadeInNewRows } from '../../shell/pages/animate';
import { changePage } from '../../shell/pages/navigation';
import { defineScreen, type StateContext } from '../../shell/pages/screen';
import { applyMenuVisibility, showImpersonationLine } from '../../shell/pages/side-menu';
import { readSetting } from '../../shell/settings';
import { whenIdle } from '../../shell/idle';
import { routes } from '../../shell/pages/routes';

const INTRO =
  'Below you will find the benefit plan(s) in which you are currently enrolled. Click on a plan to find more information.';

interface IndexState {
  /** Built afresh from each showing's answer; none until the first has come. */
  rows: HomeRow[];
}

function rowTemplate(row: HomeRow) {
  const body = html`
    ${row.kind === 'cards' ? html`<img src="content/images/benefit-card.svg" alt="" width="40" />` : null}
    <span class="row-lines">
      <span class="row-title">${row.title}</span>
      ${row.lines.map(
        (line) =>
          html`<span class="row-line"
            >${line.label ?? ''}<span class=${line.red ? 'red' : ''}>${line.text}</span></span
          >`,
      )}
    </span>
  `;
  if (row.target === null) return html`<li class="plan-row plan-${row.kind}"><div class="row">${body}</div></li>`;
  const target = row.target;
  const open = (event: Event) => {
    event.preventDefault();
    void changePage(target);
  };
  return html`<li class="plan-row plan-${row.kind}"><a href="#" @click=${open}>${body}</a></li>`;
}

/** One row of each kind, only ever drawn away from the page. */
const SAMPLE_ROWS: HomeRow[] = [
  { kind: 'cards', title: '', lines: [], target: '' },
  { kind: 'flex', title: '', lines: [{ label: '', text: '' }, { text: '' }], target: '' },
  { kind: 'archived', title: '', lines: [{ text: '', red: true }], target: null },
];

/**
 * The row templates are parsed once when the module has loaded (the login screen fetches it ahead), in idle
 * time, so that the first answer's rows are drawn without parsing them. Drawn into a document of their own,
 * whose pictures never load.
 */
function prepareRowTemplates(): void {
  // A page already torn down (or a document that cannot make another) leaves the parsing to the first answer.
  if (typeof document === 'undefined') return;
  try {
    const away = document.implementation.createHTMLDocument('');
    render(SAMPLE_ROWS.map(rowTemplate), away.body, { creationScope: away });
  } catch {
    // as above
  }
}
whenIdle(prepareRowTemplates);

async function IndexBeforeShow(ctx: StateContext<IndexState>): Promise<Partial<IndexState>> {
  // The flag was written at sign-in; reading it beside the request spares a step after the answer.
  const hasCardsRead = readSetting('HasMBI');
  const answer = await getHome().catch((failure: unknown) => {
    // The framework reports it; the participant signs in again, and no return address is kept.
    if (ctx.isCurrent) void changePage(routes.Login);
    throw failure;
  });
  const hasCards = (await hasCardsRead) === 'true';
  if (ctx.isCurrent) {
    // The side menu's entries and the impersonation line follow the flags stored at sign-in.
    applyMenuVisibility();
    showImpersonationLine(ctx.root);
  }
  return { rows: homeRows(answer, hasCards, appConfig().supportPhone) };
}

export default defineScreen<IndexState>({
  id: 'Index',
  path: routes.Index,
  header: 'none',
  keepLoadingImageOnFailure: true,
  initial: () => ({ rows: [] }),
  load: IndexBeforeShow,
  view: (state) => html`
    <h1 class="heading">Pelora Summary</h1>
    <p>${INTRO}</p>
    <ul id="pageBody" class="listview" ${fadeInNewRows(':scope > li')}>
      ${state.rows.map(rowTemplate)}
    </ul>
  `,
});
