// Editions and firms of the Corvane build. The company of the maker stands under `brisolt`.
import type { EditionRow } from '../editions.ts';
import type { EditionEntry } from '../types.ts';

const CODES = ['zh-CN', 'en-US', 'es-ES', 'de-DE', 'fr-FR', 'pt-PT', 'ru-RU', 'zh-TW', 'th-TH', 'el-GR', 'it-IT'] as const;

/** An app name: simplified and traditional characters for Chinese, Latin letters elsewhere. */
function appName(simplified: string, traditional: string, latin: string, extra: Record<string, string> = {}): EditionEntry {
  const entry: Record<string, string> = {};
  for (const code of CODES) entry[code] = code === 'zh-CN' ? simplified : code === 'zh-TW' ? traditional : latin;
  return { ...entry, ...extra };
}

/** One text under every code: a firm's company name, or an app name written one way. */
function same(text: string): EditionEntry {
  return Object.fromEntries(CODES.map((code) => [code, text]));
}

export const rows: readonly EditionRow[] = [
  ['lumora', appName('路墨社区', '路墨社區', 'Lumora', { he: 'Lumora', iw: 'Lumora', 'he-IL': 'Lumora', he_cn: 'Lumora' })],
  ['brisolt', same('布里索特智能科技有限公司')],
  ['velbrook', appName('维尔布鲁克', '維爾布魯克', 'Velbrook')],
  ['tessaro', same('Tessaro')],
  ['orvine-home', appName('奥文家园', '奧文家園', 'Orvine Home')],
  ['kestrelSmart', same('Kestrel Smart')],
  ['ferrowin', appName('费罗温', '費羅溫', 'Ferrowin')],
  ['nordhaven', appName('诺德港湾', '諾德港灣', 'Nordhaven')],
  ['aster-gate', appName('紫菀门禁', '紫菀門禁', 'Aster Gate')],
  ['palisade', same('Palisade')],
  ['corlisse', same('科丽斯物业服务有限公司')],
  ['dunmore-tech', same('邓莫尔电子科技有限公司')],
  ['sorrel-link', appName('酢浆通', '酢漿通', 'Sorrel Link')],
  ['brightmoor', same('布莱特摩尔安防有限公司')],
  ['caldera-home', appName('卡尔德拉之家', '卡爾德拉之家', 'Caldera Home')],
  ['wexley', same('韦克斯利智能家居有限公司')],
  ['unbranded', same(' ')],
  ['ombrel', appName('翁布雷尔', '翁布雷爾', 'Ombrel')],
  // The Ferrowin edition is sold under its firm's name: the company replaces the app name.
  ['ferrowin', same('费罗温网络科技有限公司')],
];
