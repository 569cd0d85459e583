// Device id, model and brand, as sign-in sends them.
import { isNative } from "./native";

export interface DeviceInfo {
  id: string;
  model: string;
  brand: string;
}

export interface DeviceInfoSource {
  get(): Promise<DeviceInfo>;
}

const ID_KEY = "kolvane.deviceId";

const webDeviceInfo: DeviceInfoSource = {
  async get() {
    let id = localStorage.getItem(ID_KEY);
    // The id is made once and then reused for as long as the browser keeps its storage; clearing
    // that storage yields a new one. An empty stored string counts as missing.
    if (!id) {
      id = crypto.randomUUID();
      localStorage.setItem(ID_KEY, id);
    }
    const platform = (navigator as Navigator & { userAgentData?: { platform?: string } }).userAgentData
      ?.platform;
    // `||` rather than `??`, so that an empty platform string also falls through to the next
    // choice.
    return { id, model: platform || navigator.platform || "web", brand: "browser" };
  },
};

const nativeDeviceInfo: DeviceInfoSource = {
  async get() {
    const { Device } = await import("@capacitor/device");
    const [{ identifier }, info] = await Promise.all([Device.getId(), Device.getInfo()]);
    return { id: identifier, model: info.model, brand: info.manufacturer };
  },
};

export function fakeDeviceInfo(info: DeviceInfo): DeviceInfoSource {
  return { get: async () => info };
}

let current: DeviceInfoSource | null = null;
export const deviceInfo = {
  use(s: DeviceInfoSource): void {
    current = s;
  },
  get(): Promise<DeviceInfo> {
    // The platform is looked at on the first call only; the chosen source then stays until `use`
    // replaces it.
    current ??= isNative() ? nativeDeviceInfo : webDeviceInfo;
    return current.get();
  },
};
