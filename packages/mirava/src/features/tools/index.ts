// What other features may use of this one; its screens are opened through routes.ts.
export { replacePlaceholder } from './domain/tool_prompt_builder.ts';
export { CatalogueToolFrame, CategorySections, type ToolBodyState, type ToolFrame, ToolPromptField, useToolFrame } from './presentation/widgets/catalogue_tool_frame.tsx';
