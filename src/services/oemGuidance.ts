// Phone makers whose background limits can silence alarms: the maker key from a maker's name,
// and for each key a display label and the settings steps that keep alarms reliable.
export const oemKeys = ['xiaomi', 'oneplus', 'oppo', 'realme', 'vivo', 'samsung', 'huawei', 'stock'] as const;
export type OemKey = (typeof oemKeys)[number];

/** Tested in order against the lower-cased maker name; the first fragment found gives the key. */
const makerFragments: readonly (readonly [fragment: string, key: OemKey])[] = [
  ['xiaomi', 'xiaomi'],
  ['redmi', 'xiaomi'],
  ['poco', 'xiaomi'],
  ['oneplus', 'oneplus'],
  ['oppo', 'oppo'],
  ['realme', 'realme'],
  ['vivo', 'vivo'],
  ['samsung', 'samsung'],
  ['huawei', 'huawei'],
  ['honor', 'huawei'],
];

export function oemKeyFor(manufacturer: string): OemKey {
  const name = manufacturer.toLowerCase();
  for (const [fragment, key] of makerFragments) if (name.includes(fragment)) return key;
  return 'stock';
}

interface OemGuidance {
  readonly label: string;
  readonly steps: string;
}

const oppoSteps =
  'Settings → Battery → App battery management → Vornic → Allow background activity · Allow auto-launch.';

export const oemGuidance: Readonly<Record<OemKey, OemGuidance>> = {
  xiaomi: {
    label: 'Xiaomi / Redmi / POCO',
    steps:
      'Settings → Apps → Manage apps → Vornic → Autostart ON · Battery saver → No restrictions · Other permissions → Show on lock screen / Pop-up.',
  },
  oneplus: {
    label: 'OnePlus',
    steps: "Settings → Apps → Vornic → Battery → Don't optimise · Recent apps → lock Vornic (drag down + lock icon).",
  },
  oppo: { label: 'Oppo', steps: oppoSteps },
  realme: { label: 'realme', steps: oppoSteps },
  vivo: {
    label: 'Vivo',
    steps: 'Settings → Battery → Background power consumption → Vornic → Allow · iManager → Autostart → Vornic ON.',
  },
  samsung: {
    label: 'Samsung',
    steps:
      'Settings → Apps → Vornic → Battery → Unrestricted · Settings → Device care → Battery → Background usage limits → remove Vornic from "Sleeping apps".',
  },
  huawei: {
    label: 'Huawei / Honor',
    steps:
      'Settings → Apps → Vornic → Battery → App launch → Manage manually → enable all three (Auto-launch, Secondary launch, Run in background).',
  },
  stock: {
    label: 'Stock Android',
    steps:
      'Stock Android: the notification + exact-alarm toggles above are enough. If alarms ever go silent, also flip Settings → Apps → Vornic → Battery → Unrestricted.',
  },
};
