// The way off a page whose work is done. Opened again after the app was ended, such a page can be
// the only one on the stack, with nothing to go back to: then, and only then, it leads on itself.
// A back refused for any other reason (the page's own refusal, a fault, another page in its place)
// is no such case: leading on then would open a second page.
import { getCurrentPages, navigateBack } from '@/platform';

/** `back`: gone back; `alone`: refused only because the page of `vm` is the only page; `refused`: refused otherwise. */
export type BackWay = 'back' | 'alone' | 'refused';

/** Goes back `delta` pages from the page of `vm` and tells how it went. */
export async function goBack(vm: object, delta = 1): Promise<BackWay> {
  const res = await navigateBack({ delta });
  const msg = String(res?.errMsg ?? '');
  if (msg.endsWith(':ok')) return 'back';
  const pages = getCurrentPages();
  // a page that refused its own back ("cancel") stays, alone or not
  return pages.length === 1 && pages[0].$vm === vm && !msg.endsWith(':fail cancel') ? 'alone' : 'refused';
}
