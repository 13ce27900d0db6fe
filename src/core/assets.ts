/** Text assets packed with the app (public/), by their path such as "lib/config/app.json". */
export interface Assets {
  loadString(path: string): Promise<string>;
}

export const fetchAssets: Assets = {
  async loadString(path) {
    const response = await fetch(new URL(path, document.baseURI));
    if (!response.ok) throw new Error(`Asset ${path}: ${response.status}`);
    return response.text();
  },
};

/** The URL of a packed asset such as "assets/images/icon.png". */
export function assetUrl(path: string): string {
  return path;
}
