// Reading what a control looks like in forced colours, for the tests of a high-contrast theme.
import type { Locator } from '@playwright/test';

/** The place of the control on the screen, as pictured. */
export async function picture(control: Locator): Promise<Buffer> {
  const box = await control.boundingBox();
  if (!box) throw new Error('the control is not drawn');
  return control.page().screenshot({ clip: box, animations: 'disabled' });
}

/** The control as drawn, and drawn hidden: equal pictures mean the control cannot be seen. */
export async function seen(control: Locator): Promise<boolean> {
  const drawn = await picture(control);
  await control.evaluate((el) => ((el as HTMLElement).style.visibility = 'hidden'));
  const blank = await picture(control);
  await control.evaluate((el) => ((el as HTMLElement).style.visibility = ''));
  return !drawn.equals(blank);
}

/** The control's fill, and the system's chosen colour, as the browser resolves them. */
export const fillAndHighlight = (control: Locator) =>
  control.evaluate((el) => {
    const probe = document.createElement('i');
    probe.style.cssText = 'forced-color-adjust: none; background-color: Highlight';
    document.body.append(probe);
    const highlight = getComputedStyle(probe).backgroundColor;
    probe.remove();
    return { fill: getComputedStyle(el).backgroundColor, highlight };
  });
