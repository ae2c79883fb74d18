import React, { createContext, useContext } from 'react';

import { AppVmodel } from './app_vmodel';
import { GoodsVmodel } from './goods_vmodel';
import { LoginVmodel } from './login_vmodel';
import { PostVmodel } from './post_vmodel';
import { useListen } from './change_notifier';

/** Each model is made with its defaults at its first lookup and lives as long as the process. */
class Registry {
  private _app: AppVmodel | null = null;
  private _login: LoginVmodel | null = null;
  private _post: PostVmodel | null = null;
  private _goods: GoodsVmodel | null = null;

  get app(): AppVmodel {
    return (this._app ??= new AppVmodel());
  }
  get login(): LoginVmodel {
    return (this._login ??= new LoginVmodel());
  }
  get post(): PostVmodel {
    return (this._post ??= new PostVmodel());
  }
  get goods(): GoodsVmodel {
    return (this._goods ??= new GoodsVmodel());
  }
}

let registry = new Registry();

/** For code without a screen (session operations, tests). */
export const vmodels = {
  get app(): AppVmodel {
    return registry.app;
  },
  get login(): LoginVmodel {
    return registry.login;
  },
  get post(): PostVmodel {
    return registry.post;
  },
  get goods(): GoodsVmodel {
    return registry.goods;
  },
  /** Tests only: a fresh process. */
  resetForTests(): void {
    registry = new Registry();
  },
};

const VmodelContext = createContext<typeof vmodels>(vmodels);

/** Provides the four models at the root: AppVmodel, LoginVmodel, PostVmodel, GoodsVmodel. */
export function VmodelProvider({ children }: { children: React.ReactNode }) {
  return <VmodelContext.Provider value={vmodels}>{children}</VmodelContext.Provider>;
}

/** Reads a model without listening (to run an operation). */
export function useVmodels(): typeof vmodels {
  return useContext(VmodelContext);
}

export function useAppVmodel(): AppVmodel {
  return useListen(useVmodels().app);
}

export function usePostVmodel(): PostVmodel {
  return useListen(useVmodels().post);
}
