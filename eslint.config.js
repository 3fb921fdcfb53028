import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

const composition = {
  group: ["**/app_container", "**/app_routes", "**/app_test_support"],
  message: "Reach the container through app_context; only the composition builds it.",
};
/** The imports refused to the non-test files under `folders`: the composition's, and `more`. */
const layerRule = (folders, more) => ({
  files: [`${folders}/**/*.{ts,tsx}`],
  ignores: ["**/*.test.ts", "**/*.test.tsx"],
  rules: { "no-restricted-imports": ["error", { patterns: [composition, ...more] }] },
});

export default tseslint.config(
  { ignores: ["node_modules", "dist", "dist-test", "reports", "android", "test-results"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_" },
      ],
    },
  },
  // Imports run one way: composition (app_container, app_routes) > screens > widgets >
  // providers > the rest. Only the composition names the screens or builds the container.
  layerRule(
    "src/{screens,widgets,providers,routes,adapters,models,local_server,platform,helpers,objects}",
    [],
  ),
  layerRule(
    "src/{widgets,providers,routes,adapters,models,local_server,platform,helpers,objects}",
    [{ group: ["**/screens/**"], message: "Screens sit above this layer." }],
  ),
  {
    // Browser tests reach the page's test handle through untyped window properties.
    files: ["e2e/**/*.ts"],
    rules: { "@typescript-eslint/no-explicit-any": "off" },
  },
);
