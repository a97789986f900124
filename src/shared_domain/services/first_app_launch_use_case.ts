import type { AppOpenService } from "./app_open_service";
import type { TokenStorage } from "./token_storage";

/** On the first start of an installation, drops tokens a previous installation may have left. */
export class FirstAppLaunchUseCase {
  readonly #appOpen: AppOpenService;
  readonly #tokenStorage: TokenStorage;

  constructor(appOpen: AppOpenService, tokenStorage: TokenStorage) {
    this.#appOpen = appOpen;
    this.#tokenStorage = tokenStorage;
  }

  async execute(): Promise<void> {
    if (!this.#appOpen.firstOpen) return;
    await this.#tokenStorage.clearTokens();
    await this.#appOpen.markAsOpen();
  }
}
