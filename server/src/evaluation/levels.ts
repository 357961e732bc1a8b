/** The eight digitalisation levels. The name starts with "L" and the level, its first digit. */
export interface Level {
  level: number
  name: string
  desc: string
}

/**
 * Must stay in ascending order without gaps, because `levelInfo` finds an entry by its position
 * and does not compare the `level` field.
 */
export const LEVELS: Level[] = [
  {
    level: 1,
    name: 'L1 规划级',
    desc: '企业已认识到数字化转型的必要性并着手规划，但信息化基础薄弱，业务仍以人工和纸质记录为主。',
  },
  {
    level: 2,
    name: 'L2 单元级',
    desc: '企业在财务、采购、生产等个别环节应用了信息系统或数控设备，实现单项业务数字化，系统之间相互独立。',
  },
  {
    level: 3,
    name: 'L3 流程级',
    desc: '企业主要业务流程实现信息化管理，数字化投入稳定，关键设备开始联网，具备开展系统集成的基础。',
  },
  {
    level: 4,
    name: 'L4 集成级',
    desc: '企业数字化战略清晰，核心业务系统覆盖全面并开始集成，为研发、生产与供应链的协同打下良好基础。',
  },
  {
    level: 5,
    name: 'L5 协同级',
    desc: '企业设备联网与数据自动采集达到较高水平，ERP、MES等系统互联互通，部门之间业务协同顺畅。',
  },
  {
    level: 6,
    name: 'L6 优化级',
    desc: '企业实现研发、生产、供应链的纵向贯通与横向协同，能够依据实时数据优化计划排产和经营管理。',
  },
  {
    level: 7,
    name: 'L7 智能级',
    desc: '企业建立了数据治理与安全防护体系，在关键环节应用工业互联网平台和人工智能，实现生产过程的智能分析与预测。',
  },
  {
    level: 8,
    name: 'L8 引领级',
    desc: '企业以数据为核心驱动形成新型能力和商业模式，数字化人才队伍完备，带动产业链上下游协同转型，处于行业引领地位。',
  },
]

export function levelInfo(level: number): Level {
  // Level 1 reads index 0 and level 8 index 7. Level 0, which `levelOf` passes on when no area was
  // counted, reads index -1, gets undefined and throws, as does 9.
  const info = LEVELS[level - 1]
  if (!info) throw new Error(`no level ${level}`)
  return info
}
