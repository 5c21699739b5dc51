/*
 * Checks the label record for exact texts, for codes past the end of its lists and for being
 * frozen below its top level.
 */
import { describe, expect, it } from 'vitest';
import { epidemicPrevention } from './epidemic.ts';

describe('epidemic labels', () => {
  it('labels the two origin flags as the registration form does', () => {
    expect(epidemicPrevention.memberLabel.from_hb).toBe('来自湖北');
    expect(epidemicPrevention.memberLabel.from_wh).toBe('来自武汉');
  });

  it('has texts for the listed codes only, and cannot be changed', () => {
    expect(epidemicPrevention.bodyStatus[4]).toBe('确诊');
    expect(epidemicPrevention.bodyStatus[6]).toBeUndefined();
    expect(epidemicPrevention.trafficType[3]).toBe('飞机');
    expect(epidemicPrevention.trafficType[4]).toBeUndefined();
    // Modules run in strict mode, so writing to a frozen object throws; the nested target shows
    // that freezing goes deeper than the outer record.
    expect(() => {
      (epidemicPrevention.memberLabel.member as { name: string }).name = 'x';
    }).toThrow();
  });
});
