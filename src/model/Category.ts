import { JsonReader, type JsonObject } from './JsonReader';

/** A filter category of topics or rewards. Id 0 is the all-categories entry the chips add. */
export interface Category {
  id: number | null;
  /** Null counts as not selected; the category chips overwrite it when they draw. */
  categorySelected: boolean | null;
  categoryName: string | null;
  categoryDescription: string | null;
}

export const Category = {
  fromJson(json: JsonObject): Category {
    const r = new JsonReader(json);
    const category: Category = {
      id: r.int('id'),
      categorySelected: r.bool('categorySelected'),
      categoryName: r.str('categoryName'),
      categoryDescription: r.str('categoryDescription'),
    };
    r.str('categoryImage');
    return category;
  },

  /** A category made directly from its fields (the chips' all-categories entry), all optional. */
  create(fields: Partial<Category> = {}): Category {
    return {
      id: fields.id ?? null,
      categorySelected: fields.categorySelected ?? null,
      categoryName: fields.categoryName ?? null,
      categoryDescription: fields.categoryDescription ?? null,
    };
  },
};
