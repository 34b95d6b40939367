/**
 * Fixed credentials and identifiers of the seeded world, for tests and for signing in by hand.
 * Development values only; the server never logs them.
 */
export const SEED = {
  users: {
    /** The shop's main account; `id` is its user id and its salesman id. */
    main: { id: 1, name: '王建国', mobile: '13800138000', password: 'abc12345' },
    /** A salesman of the shop who can sign in. */
    salesman: { id: 2, name: '李明', mobile: '13900139001', password: 'sale1234' },
    /** A salesman who can sign in but whose number fails the mainland mobile test (154). */
    oddSalesman: { id: 11, name: '褚涛', mobile: '15400154011', password: 'sale5678' },
    /** The main account of a shop whose profile has no city. */
    noCity: { id: 30, name: '钱进', mobile: '13100131030', password: 'city1234' },
  },
  shop: { dealerCode: 'QV0001', enterpriseName: '砾川汽车服务中心' },
  /** The world's "now": every seeded date lies before it. */
  now: '2024-06-15 10:00',
  /** Named vehicles of the seeded shop. */
  vehicles: {
    boundLearnt: 1,
    boundUnlearnt: 2,
    unboundNoVin: 3,
    unboundWithVin: 4,
    ownerRefusesDiagnosis: 5,
    /** Learnt once, its device since removed. */
    unboundLearnt: 13,
    /** Withdrawn: its details answer carries vehicleId 0, and no list shows it. */
    withdrawn: 14,
  },
  devices: {
    /** Bound by the seeded shop to vehicle 1. */
    boundLearnt: 'QV20240001',
    /** Bound by another shop; the server allows its forced unbinding. */
    otherShop: 'QV20239901',
    /** Bound by another shop; the server refuses its forced unbinding. */
    otherShopRefused: 'QV20239902',
  },
} as const;
