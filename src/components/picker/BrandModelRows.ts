/**
 * What the brand and model picker needs of the catalogue: the brand records with their models.
 * The catalogue's own records (`CarListBean`, `CarModelBean`) fit this shape as they stand.
 */
export interface CatalogueModel {
  readonly model_name?: string;
}

export interface CatalogueBrand {
  readonly car_make?: string;
  readonly car_make_alias?: string;
  readonly car_model: readonly CatalogueModel[];
}

/** A row of the two linked wheels: the value handed back and the text shown. */
export interface BrandModelRow {
  readonly value: string;
  readonly label: string;
  readonly children?: readonly BrandModelRow[];
}

export interface BrandModelChoice {
  /** [brand name, model name] */
  readonly names: [string, string];
  /** [brand position, model position] */
  readonly positions: [number, number];
  /** [brand alias, model name] */
  readonly aliases: [string, string];
}

/**
 * One row per brand in list order, shown by its alias, with its models. The opening selection
 * is the first brand and model, except that a model without a name draws it to itself (the
 * last such model wins), so that an unnamed entry is never hidden in the list.
 */
export function brandModelRows(brands: readonly CatalogueBrand[], note: (text: string) => void = () => {}): { rows: BrandModelRow[]; selected: [number, number] } {
  let selected: [number, number] = [0, 0];
  const rows = brands.map((brand, brandIndex) => ({
    value: brand.car_make ?? '',
    label: brand.car_make_alias ?? '',
    children: brand.car_model.map((model, modelIndex) => {
      const name = model.model_name ?? '';
      note(`选择-----${name}`);
      if (name === '') selected = [brandIndex, modelIndex];
      return { value: name, label: name };
    }),
  }));
  return { rows, selected };
}

/** The three lists of a confirmed selection; undefined when the positions name no model. */
export function brandModelChoice(brands: readonly CatalogueBrand[], positions: readonly number[]): BrandModelChoice | undefined {
  const brandIndex = positions[0] ?? 0;
  const modelIndex = positions[1] ?? 0;
  const brand = brands[brandIndex];
  const model = brand?.car_model[modelIndex];
  if (!brand || !model) return undefined;
  const modelName = model.model_name ?? '';
  return {
    names: [brand.car_make ?? '', modelName],
    positions: [brandIndex, modelIndex],
    aliases: [brand.car_make_alias ?? '', modelName],
  };
}
