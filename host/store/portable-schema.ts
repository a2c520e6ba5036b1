import {
  type ColumnDefinitionNode,
  DataTypeNode,
  GeneratedNode,
  type KyselyPlugin,
  OperationNodeTransformer,
  type PluginTransformQueryArgs,
  type PluginTransformResultArgs,
  type QueryResult,
  RawNode,
  type RootOperationNode,
  type UnknownRow,
} from "kysely";

// Migrations are written once, in the types SQLite reads best (integer, blob, integer primary keys that
// number themselves). On PostgreSQL the same statements get the types that hold the same values: every
// integer is 64-bit there as in SQLite (cents and millisecond times outgrow int4), blobs are bytea, an
// integer primary key numbers new rows itself as SQLite's rowid does, and text compares and sorts by its
// bytes as in SQLite, whatever locale the operator's database was made with.

const POSTGRES_TYPES: Record<string, string> = {
  integer: "bigint",
  blob: "bytea",
  real: "double precision",
};

class PostgresSchemaTransformer extends OperationNodeTransformer {
  protected override transformDataType(node: DataTypeNode): DataTypeNode {
    const wanted = POSTGRES_TYPES[node.dataType];
    return wanted ? DataTypeNode.create(wanted as DataTypeNode["dataType"]) : node;
  }

  protected override transformColumnDefinition(node: ColumnDefinitionNode): ColumnDefinitionNode {
    let column = super.transformColumnDefinition(node);
    if (DataTypeNode.is(column.dataType) && column.dataType.dataType === "text") {
      column = { ...column, dataType: RawNode.createWithSql('text collate "C"') };
    }
    const integerKey =
      column.primaryKey === true &&
      DataTypeNode.is(column.dataType) &&
      column.dataType.dataType === "bigint" &&
      column.generated === undefined;
    if (!integerKey && !column.autoIncrement) return column;
    return {
      ...column,
      autoIncrement: false,
      generated: GeneratedNode.create({ byDefault: true, identity: true }),
    };
  }
}

/** Applied to the migrations' connection on PostgreSQL only. */
export class PostgresSchemaPlugin implements KyselyPlugin {
  readonly #transformer = new PostgresSchemaTransformer();

  transformQuery(args: PluginTransformQueryArgs): RootOperationNode {
    return this.#transformer.transformNode(args.node);
  }

  async transformResult(args: PluginTransformResultArgs): Promise<QueryResult<UnknownRow>> {
    return args.result;
  }
}
