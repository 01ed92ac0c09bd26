import { makeObservable, observable } from 'mobx';

/** One topic tab of the help-centre home; `selected` is observed by the tab strip. */
export class FrequentlyAskedQuestionsListModel {
  selected: boolean;

  constructor(
    readonly title: string | null = null,
    selected = false,
  ) {
    this.selected = selected;
    makeObservable(this, { selected: observable });
  }
}
