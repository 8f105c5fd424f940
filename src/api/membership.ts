import { api } from './client'
import { payableNumber } from './failure'

/** One right of a member card, shown in the rights grid. */
export interface CardRight {
  rightsImage?: string
  rightsName?: string
  rightsDescribe?: string
}

/** A member card on sale. The page shows its picture and rights; the button takes its colours. */
export interface MemberCard {
  id: string
  cardImage?: string
  backgroundColor?: string
  fontColor?: string
  rightsList?: CardRight[]
  [key: string]: unknown
}

/** An upgrade order: its number and order type go to the cashier as they come. */
export interface UpgradeOrder {
  upgradeNo: string
  upgradeType: string
}

/** An agent level with its rights as HTML from the back end (shown only through the sanitising rich text). */
export interface AgentLevel {
  name?: string
  gradeId: string
  /** 招商权益. */
  zhaoshang?: string
  /** 分润权益. */
  fenrun?: string
  [key: string]: unknown
}

export async function fetchMemberCards(): Promise<MemberCard[]> {
  const answer = await api.get<unknown>('/buyer/memberCard')
  return Array.isArray(answer) ? (answer as MemberCard[]) : []
}

/** Makes a new upgrade order for the card; each call makes one. An answer without `upgradeNo` fails. */
export async function createCardUpgrade(cardId: string): Promise<UpgradeOrder> {
  const answer = await api.get<{ upgradeNo?: unknown; upgradeType?: unknown } | null>('/buyer/memberUpgrade/upgrade', { cardId })
  return { upgradeNo: payableNumber(answer, 'upgradeNo'), upgradeType: String(answer?.upgradeType ?? '') }
}

export async function fetchAgentLevels(): Promise<AgentLevel[]> {
  const answer = await api.get<unknown>('/buyer/memberUpgrade/agentRights')
  return Array.isArray(answer) ? (answer as AgentLevel[]) : []
}

/** Makes a new agent-opening order for the level; each call makes one. An answer without `upgradeNo` fails. */
export async function openAgent(gradeId: string): Promise<{ upgradeNo: string }> {
  const answer = await api.get<unknown>('/buyer/memberUpgrade/openAgent', { gradeId })
  return { upgradeNo: payableNumber(answer, 'upgradeNo') }
}
