/** A built-in help-centre question with its answer. */
export class HelpCenterExpandedModel {
  constructor(
    readonly question: string | null = null,
    readonly answer: string | null = null,
  ) {}
}
