export enum Flavor {
  DEV = 'DEV',
  PRO = 'PRO',
}

export class FlavorValues {
  constructor(readonly baseUrl: string) {}
}

/** Process-wide flavor; the first `create` fixes it and later calls get that first instance back. */
export class FlavorConfig {
  private static _instance: FlavorConfig | undefined;

  private constructor(
    readonly flavor: Flavor,
    readonly values: FlavorValues,
  ) {}

  static create(flavor: Flavor, values: FlavorValues): FlavorConfig {
    FlavorConfig._instance ??= new FlavorConfig(flavor, values);
    return FlavorConfig._instance;
  }

  static get instance(): FlavorConfig {
    const config = FlavorConfig._instance;
    if (!config) throw new Error('FlavorConfig has not been created yet');
    return config;
  }
}
