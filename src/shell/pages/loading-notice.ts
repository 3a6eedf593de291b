/** The notice shown while a screen's module loads: the loading image, 200 px wide, with the text "loading". */
let timer: ReturnType<typeof setTimeout> | null = null;

/** Shown only when loading takes long enough to be seen, so that quick changes do not flicker. */
export function showLoadingNotice(): void {
  if (timer) return;
  const due = setTimeout(() => {
    // The notice's own element is made by a module loaded when it is first due.
    void import('./loading-notice-view').then(
      ({ notice }) => {
        if (timer === due) notice().hidden = false;
      },
      () => undefined,
    );
  }, 150);
  timer = due;
}

export function hideLoadingNotice(): void {
  if (timer) clearTimeout(timer);
  timer = null;
  const shown = document.getElementById('screenLoadingNotice');
  if (shown) shown.hidden = true;
}
