/**
 * The vehicle catalogue "FirmwareIndex.json": a fixed, generated list of brands with their models
 * and model years, the size of the real file (about 160 brands). The same on every run.
 */

export interface CatalogueYear {
  year_name: string;
  /** Some years of the real file carry no flag. */
  match_key?: boolean;
  firmware: string;
}

export interface CatalogueModel {
  model_name: string;
  car_make_alias: string;
  model_year: CatalogueYear[];
}

export interface CatalogueBrand {
  car_make: string;
  car_make_alias: string;
  car_model: CatalogueModel[];
}

/** The first brands, which tests and the seeded vehicles name. */
export const CATALOGUE_FIXED: CatalogueBrand[] = [
  {
    car_make: '奥途',
    car_make_alias: 'AOTU',
    car_model: [
      {
        model_name: 'A6L',
        car_make_alias: 'AOTU',
        model_year: [
          { year_name: '2019', match_key: true, firmware: 'QV_AOTU_A' },
          { year_name: '2020', match_key: true, firmware: 'QV_AOTU_A' },
          { year_name: '2021', match_key: false, firmware: 'QV_AOTU_B' },
        ],
      },
      { model_name: 'Q5', car_make_alias: 'AOTU', model_year: [{ year_name: '2022', match_key: true, firmware: 'QV_AOTU_B' }] },
    ],
  },
  {
    car_make: '北辰',
    car_make_alias: 'BEICHEN',
    car_model: [{ model_name: 'X3', car_make_alias: 'BEICHEN', model_year: [{ year_name: '2018', match_key: false, firmware: 'QV_BC_A' }] }],
  },
];

const year = (year_name: string, firmware: string): CatalogueYear => ({ year_name, match_key: true, firmware });
const model = (model_name: string, car_make_alias: string, years: CatalogueYear[]): CatalogueModel => ({ model_name, car_make_alias, model_year: years });

/**
 * The makes of the seeded vehicles with the firmware folders they lead to, and one make for each
 * failing folder. "丰田" stands twice: the firmware lookup takes the last entry, whose first model
 * "凯美瑞" and first year 2021 lead to the standard folder.
 */
export const CATALOGUE_FIRMWARE: CatalogueBrand[] = [
  { car_make: '丰田', car_make_alias: 'TOYOTA', car_model: [model('凯美瑞', 'TOYOTA', [year('2021', 'QV_404_VER')])] },
  { car_make: '本田', car_make_alias: 'HONDA', car_model: [model('雅阁', 'HONDA', [year('2018', 'QV_STD')]), model('思域', 'HONDA', [year('2020', 'QV_STD')])] },
  { car_make: '别克', car_make_alias: 'BUICK', car_model: [model('君越', 'BUICK', [year('2022', 'QV_CURRENT')])] },
  { car_make: '大众', car_make_alias: 'VW', car_model: [model('帕萨特', 'VW', [year('2019', 'QV_STD')])] },
  {
    car_make: '丰田',
    car_make_alias: 'TOYOTA',
    car_model: [
      // 2016 is a year for which only the original key can be learnt.
      model('凯美瑞', 'TOYOTA', [year('2021', 'QV_STD'), year('2021', 'QV_CORRUPT'), { year_name: '2016', match_key: false, firmware: 'QV_STD' }]),
      model('凯美瑞', 'TOYOTA', [year('2021', 'QV_ORDER')]),
      model('卡罗拉', 'TOYOTA', [year('2017', 'QV_STD')]),
    ],
  },
  {
    car_make: '固件测试',
    car_make_alias: 'FWTEST',
    car_model: ['STD', 'CURRENT', 'VER404', 'PKG404', 'NOLEN', 'BROKEN', 'CORRUPT', 'ORDER'].map((name) =>
      model(name, 'FWTEST', [year('2020', name === 'VER404' ? 'QV_404_VER' : name === 'PKG404' ? 'QV_404_PKG' : `QV_${name}`)]),
    ),
  },
];

/**
 * Key learning's catalogue match: a model name that holds "-" (which the vehicle's model text
 * cannot name), and a year without its flag.
 */
export const CATALOGUE_KEY_CHOICES: CatalogueBrand[] = [
  {
    car_make: '日产',
    car_make_alias: 'NISSAN',
    car_model: [model('轩逸-经典', 'NISSAN', [year('2012', 'QV_STD'), year('2020', 'QV_STD')]), model('天籁', 'NISSAN', [{ year_name: '2020', firmware: 'QV_STD' }])],
  },
];

const FIRST = ['安', '宝', '长', '东', '飞', '广', '海', '吉', '江', '凯', '蓝', '明', '南', '启', '瑞', '上', '天', '威', '星', '远', '云', '中', '华', '金'];
const SECOND = ['驰', '达', '风', '航', '捷', '骏', '龙', '马', '能', '鹏', '途', '翔', '悦', '智', '腾', '锐'];
const PINYIN: Record<string, string> = {
  安: 'AN', 宝: 'BAO', 长: 'CHANG', 东: 'DONG', 飞: 'FEI', 广: 'GUANG', 海: 'HAI', 吉: 'JI', 江: 'JIANG', 凯: 'KAI',
  蓝: 'LAN', 明: 'MING', 南: 'NAN', 启: 'QI', 瑞: 'RUI', 上: 'SHANG', 天: 'TIAN', 威: 'WEI', 星: 'XING', 远: 'YUAN',
  云: 'YUN', 中: 'ZHONG', 华: 'HUA', 金: 'JIN', 驰: 'CHI', 达: 'DA', 风: 'FENG', 航: 'HANG', 捷: 'JIE', 骏: 'JUN',
  龙: 'LONG', 马: 'MA', 能: 'NENG', 鹏: 'PENG', 途: 'TU', 翔: 'XIANG', 悦: 'YUE', 智: 'ZHI', 腾: 'TENG', 锐: 'RUI',
};
const MODEL_LETTERS = ['S', 'X', 'Q', 'L', 'M', 'GT', 'EV', 'Pro'];

/** A small fixed-seed generator (mulberry32), so the catalogue never changes between runs. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function generatedBrands(count: number): CatalogueBrand[] {
  const random = generator(20240615);
  const pick = (n: number) => Math.floor(random() * n);
  const brands: CatalogueBrand[] = [];
  for (let i = 0; brands.length < count; i += 1) {
    const a = FIRST[i % FIRST.length];
    const b = SECOND[Math.floor(i / FIRST.length) % SECOND.length];
    const alias = `${PINYIN[a]}${PINYIN[b]}`;
    const models: CatalogueModel[] = [];
    const modelCount = 2 + pick(7);
    for (let m = 0; m < modelCount; m += 1) {
      const firstYear = 2008 + pick(12);
      const yearCount = 1 + pick(6);
      const years: CatalogueYear[] = [];
      for (let y = 0; y < yearCount; y += 1) {
        years.push({ year_name: String(firstYear + y), match_key: random() < 0.6, firmware: `QV_${alias}_${String.fromCharCode(65 + pick(4))}` });
      }
      models.push({ model_name: `${MODEL_LETTERS[m % MODEL_LETTERS.length]}${(m + 1) * 10 + pick(10)}`, car_make_alias: alias, model_year: years });
    }
    brands.push({ car_make: `${a}${b}`, car_make_alias: alias, car_model: models });
  }
  return brands;
}

let cached: string | undefined;

/** The catalogue file's text: a bare JSON array of brands. */
export function catalogueText(): string {
  cached ??= JSON.stringify([...CATALOGUE_FIXED, ...generatedBrands(160), ...CATALOGUE_FIRMWARE, ...CATALOGUE_KEY_CHOICES]);
  return cached;
}
