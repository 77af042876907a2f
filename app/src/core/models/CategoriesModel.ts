/** One quiz category tile; built in code, never read from the server. */
export class CategoriesModel {
  /** An asset path, "assets/categories/1.png" to "assets/categories/16.png". */
  imageAsset: string;
  /** Sent as the category of the questions request and shown as the question page's title. */
  categoryName: string;

  constructor(imageAsset: string, categoryName: string) {
    this.imageAsset = imageAsset;
    this.categoryName = categoryName;
  }
}
