import Decimal from 'decimal.js';
import { textOf } from '@/common/json';

/** A score as an exact decimal; absent reads 0.00, a text that is no number reads 0. */
function decimalOf(score: unknown): Decimal {
  const t = score === null || score === undefined ? '0.00' : textOf(score).trim();
  try { return new Decimal(t); } catch { return new Decimal(0); }
}

/** The score shown: its integer part, cut toward zero ("85.7" → "85"). */
export function ecologyScoreText(score: unknown): string {
  return decimalOf(score).trunc().toFixed(0);
}

const GRADES: Array<[number, string, string]> = [
  [80, '健康', '#07C170'],
  [70, '优秀', '#4D88FE'],
  [60, '一般', '#F4A32E'],
];
const POOR: [string, string] = ['较差', '#EE3F42'];

function grade(score: unknown): [string, string] {
  const d = decimalOf(score);
  const hit = GRADES.find(([min]) => d.gte(min));
  return hit ? [hit[1], hit[2]] : POOR;
}

export const ecologyGradeText = (score: unknown): string => grade(score)[0];
export const ecologyGradeColor = (score: unknown): string => grade(score)[1];

/** The legend, in its order. */
export const ECOLOGY_LEGEND: Array<[string, string]> = [['健康', '#07C170'], ['优秀', '#4D88FE'], ['一般', '#F4A32E'], ['较差', '#EE3F42']];

/** The organ groups of the report: title, key of the group's total, items (title, key). */
export const ECOLOGY_GROUPS: Record<'heart' | 'liver' | 'kidney' | 'spleen', { title: string; key: string; items: Array<[string, string]> }> = {
  heart: { title: '心藏', key: 'heartMultiScore', items: [['精神状态', 'spiritStateScore'], ['心肌收缩力', 'cardconScore'], ['整体心率差异', 'hrchaScore'], ['血压顺应性', 'bpcompScore']] },
  liver: { title: '肝藏', key: 'liverMultiScore', items: [['睡眠质量', 'sleepQualityScore'], ['生命节律', 'diurnalRhythmScore'], ['交感神经', 'synScore'], ['副交感神经', 'pynScore'], ['情绪稳定性', 'autoners'], ['脑血管供血', 'gzsbScore']] },
  kidney: { title: '肾藏', key: 'kidneyMultiScore', items: [['生命活力', 'energyScore'], ['形气盛衰', 'bmiScore']] },
  spleen: { title: '脾藏', key: 'spleenMultiScore', items: [['血液粘度', 'pzsdeScore']] },
};
