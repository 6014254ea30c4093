/**
 * The document tree: an element is a record with "$" (its attributes), "_" (its own text,
 * when it also has attributes or children) and one member per child name, holding the
 * child's node, or a list of nodes when the name repeats. A text is a plain string.
 * A number that a setter places stands for its shortest decimal text.
 */
export type XmlAttributes = Record<string, string | undefined>;
export type XmlText = string | number;
// Children are reached by name; `any` keeps section code readable without a cast per step.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type XmlElement = { $?: XmlAttributes; [child: string]: any };
export type XmlNode = XmlElement | XmlText;
