const OWN_REASONS: ReadonlySet<string> = new Set(['too_dark', 'blurred', 'face_covered', 'unclear']);

/** The catalogue key of why a retake is offered: the problem's own reason, or that no face was seen. */
export function retakeReason(problem: string | null): string {
  return problem !== null && OWN_REASONS.has(problem) ? `faceChecks.retakeReason.${problem}` : 'faceChecks.retakeReason.no_face';
}
