/** The sample number the fixed phone screens show; they never read the member's own. */
export const SAMPLE_MASKED_PHONE = '138****8888'
