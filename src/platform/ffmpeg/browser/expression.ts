/*
 * Turns an arithmetic text into a tree once, then computes its value for whatever variables are
 * passed in. Parsing splits the text into tokens and descends through sums, products and
 * primaries, which share one position in the token list. Evaluation walks the finished tree and
 * changes nothing in it, so one expression can be evaluated repeatedly with different variables.
 * Text that does not parse and variables without a value both end in UnsupportedCommand.
 */
import { UnsupportedCommand } from './command_args';

/**
 * The small part of ffmpeg's expression language that size options use: numbers, variables,
 * + - * / with the usual precedence, unary minus, parentheses and a few functions.
 */
type Node =
  | { readonly kind: 'num'; readonly value: number }
  | { readonly kind: 'var'; readonly name: string }
  | { readonly kind: 'neg'; readonly arg: Node }
  | { readonly kind: 'bin'; readonly op: string; readonly left: Node; readonly right: Node }
  | { readonly kind: 'call'; readonly name: string; readonly args: readonly Node[] };

const FUNCTIONS: Record<string, (...a: number[]) => number> = {
  // Any nonzero condition picks the second argument; without a third, a false condition gives 0.
  if: (c, a, b = 0) => (c !== 0 ? a : b),
  gte: (a, b) => (a >= b ? 1 : 0),
  gt: (a, b) => (a > b ? 1 : 0),
  lte: (a, b) => (a <= b ? 1 : 0),
  lt: (a, b) => (a < b ? 1 : 0),
  eq: (a, b) => (a === b ? 1 : 0),
  min: (a, b) => Math.min(a, b),
  max: (a, b) => Math.max(a, b),
  sqrt: (a) => Math.sqrt(a),
  pow: (a, b) => Math.pow(a, b),
  abs: (a) => Math.abs(a),
  trunc: (a) => Math.trunc(a),
  floor: (a) => Math.floor(a),
  ceil: (a) => Math.ceil(a),
  round: (a) => Math.round(a),
};

export class Expression {
  private constructor(
    private readonly root: Node,
    readonly text: string,
  ) {}

  static parse(text: string): Expression {
    // Spaces are dropped, while the final \S keeps any other stray character as a token, so that
    // the parser rejects it instead of skipping it.
    const tokens = text.match(
      /\d+(?:\.\d*)?(?:e[+-]?\d+)?|\.\d+|[A-Za-z_][A-Za-z0-9_]*|[-+*/(),]|\S/g,
    );
    if (!tokens) throw new UnsupportedCommand(`expression "${text}"`);
    let at = 0;
    const fail = (): never => {
      throw new UnsupportedCommand(`expression "${text}"`);
    };
    const peek = () => tokens[at];
    const take = (t?: string) => {
      const token = tokens[at++];
      if (token === undefined || (t !== undefined && token !== t)) fail();
      return token!;
    };
    const primary = (): Node => {
      const t = take();
      if (t === '(') {
        const inner = sum();
        take(')');
        return inner;
      }
      // The sign takes just the next primary, so it binds tighter than any operator: -2*3 is read
      // as (-2)*3.
      if (t === '-') return { kind: 'neg', arg: primary() };
      if (t === '+') return primary();
      if (/^[\d.]/.test(t)) return { kind: 'num', value: Number(t) };
      if (/^[A-Za-z_]/.test(t)) {
        // A name without a parenthesis is accepted here whatever it is; whether it has a value is
        // known only in evaluate.
        if (peek() !== '(') return { kind: 'var', name: t };
        if (!(t in FUNCTIONS)) fail();
        take('(');
        const args: Node[] = [sum()];
        while (peek() === ',') {
          take(',');
          args.push(sum());
        }
        take(')');
        return { kind: 'call', name: t, args };
      }
      return fail();
    };
    const product = (): Node => {
      let left = primary();
      // Looping, with the tree so far as the left side, groups from the left: 8/4/2 is (8/4)/2 =
      // 1.
      while (peek() === '*' || peek() === '/') {
        const op = take();
        left = { kind: 'bin', op, left, right: primary() };
      }
      return left;
    };
    const sum = (): Node => {
      let left = product();
      while (peek() === '+' || peek() === '-') {
        const op = take();
        left = { kind: 'bin', op, left, right: product() };
      }
      return left;
    };
    const root = sum();
    // Leftover tokens, as in "1 2", mean that the text is not one whole expression.
    if (at !== tokens.length) fail();
    return new Expression(root, text);
  }

  /** The value with the given variables; an unknown variable is unsupported. */
  evaluate(variables: Readonly<Record<string, number>>): number {
    const run = (n: Node): number => {
      switch (n.kind) {
        case 'num':
          return n.value;
        case 'var': {
          const v = variables[n.name];
          if (v === undefined)
            throw new UnsupportedCommand(`variable "${n.name}" in "${this.text}"`);
          return v;
        }
        case 'neg':
          return -run(n.arg);
        case 'bin': {
          const a = run(n.left);
          const b = run(n.right);
          return n.op === '+' ? a + b : n.op === '-' ? a - b : n.op === '*' ? a * b : a / b;
        }
        case 'call':
          // All arguments are computed before the call, so an unknown variable fails even in the
          // branch that "if" does not choose.
          return FUNCTIONS[n.name]!(...n.args.map(run));
      }
    };
    return run(this.root);
  }
}
