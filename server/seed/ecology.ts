/**
 * Seed of the watch report: the report a bound watch gives, with scores in every grade, decimals
 * that the page cuts, one as a number and one missing.
 */
export type Row = Record<string, unknown>;

export function seedEcologyReport(member: Row, deviceId: string): Row {
  return {
    avatar: member.avatar ?? '',
    real_name: member.real_name ?? '',
    uid: member.uid,
    deviceId,
    today_dhz: '12.50',
    total_dhz: '368.75',
    is_complete: 1,
    reportTime: '2026-12-26 08:30:00',
    score: '85.7',
    heartMultiScore: '79.99',
    spiritStateScore: '88.00', cardconScore: 72.4, hrchaScore: '69.5', bpcompScore: '59.9',
    liverMultiScore: '70',
    sleepQualityScore: '91.2', diurnalRhythmScore: '60', synScore: '80', pynScore: '65.3', autoners: '55', gzsbScore: '76.8',
    kidneyMultiScore: '62.1',
    energyScore: '83.5', bmiScore: '70.01',
    // "spleenMultiScore" is missing: the page shows 0 分 in the poor grade's colour
    pzsdeScore: '68.9',
  };
}
