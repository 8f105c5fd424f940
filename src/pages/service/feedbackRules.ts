/** The four problem-type switches; each flag turns true on its switch's first change and never goes back. */
export type SwitchFlags = { switcha: boolean; switchb: boolean; switchc: boolean; switchd: boolean }

/** The type sent: "OTHER" once "功能异常" (`switcha`) has been changed; the other switches leave it as it was. */
export function feedbackType(flags: SwitchFlags, current: string): string {
  return flags.switcha ? 'OTHER' : current
}
