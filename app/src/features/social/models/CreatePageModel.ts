/** What is sent to make a store's page: the store and the page's link, name, title and description. */
export class CreatePageModel {
  constructor(
    /** The store the page is for. */
    readonly forId: string,
    readonly link: string,
    readonly name: string,
    readonly title: string,
    readonly description: string,
  ) {}

  /** Keys in the order "forId", "link", "name", "title", "description". */
  toJson() {
    return {
      forId: this.forId,
      link: this.link,
      name: this.name,
      title: this.title,
      description: this.description,
    };
  }

  /** The JSON text of `toJson`. */
  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }
}
