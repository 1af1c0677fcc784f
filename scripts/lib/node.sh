# Sourced by .ci/run, scripts/test.sh and scripts/start.sh: makes sure a supported Node
# is first on PATH. A machine whose Node is supported keeps its own; on an older one
# (or none) the project's Node comes from the npm registry package node-<os>-<arch>,
# installed once into a cache outside the repository, and every command after this runs on it.
#   VELMORA_NODE_CACHE   where the fetched Node lives (default ~/.cache/velmora/node-<version>)

# The Node the project brings; a line of package.json's engines range.
VELMORA_NODE_VERSION=24.24.0

velmora_node_supported() {
  # package.json: ^22.13.0 || ^24.3.0 || ^26.0.0 || >=27
  command -v node >/dev/null 2>&1 &&
    node -e '
      const [major, minor] = process.versions.node.split(".").map(Number);
      const ok = (major === 22 && minor >= 13) || (major === 24 && minor >= 3) || major === 26 || major >= 27;
      process.exit(ok ? 0 : 1);' 2>/dev/null
}

velmora_use_node() {
  velmora_node_supported && return 0
  local had os arch dir bin
  had=$(node --version 2>/dev/null || echo none)
  case "$(uname -s)" in
  Linux) os=linux ;;
  Darwin) os=darwin ;;
  *)
    echo "Node $had is not supported here (needs 22.13+, 24 or 26) and this system has no node package on npm: install Node 24." >&2
    return 1
    ;;
  esac
  case "$(uname -m)" in
  x86_64 | amd64) arch=x64 ;;
  aarch64 | arm64) arch=arm64 ;;
  *)
    echo "Node $had is not supported (needs 22.13+, 24 or 26): install Node 24 for $(uname -m)." >&2
    return 1
    ;;
  esac
  dir=${VELMORA_NODE_CACHE:-$HOME/.cache/velmora/node-$VELMORA_NODE_VERSION}
  bin=$dir/node_modules/node-$os-$arch/bin
  if ! "$bin/node" --version >/dev/null 2>&1; then
    command -v npm >/dev/null 2>&1 || {
      echo "Node $had is not supported and npm is missing: install Node 24." >&2
      return 1
    }
    mkdir -p "$dir"
    npm install --prefix "$dir" --no-save --no-package-lock --no-audit --no-fund --no-update-notifier --loglevel=error \
      "node-$os-$arch@$VELMORA_NODE_VERSION" >/dev/null || {
      echo "Node $had is not supported, and node-$os-$arch@$VELMORA_NODE_VERSION could not be installed from the npm registry." >&2
      return 1
    }
  fi
  export PATH="$bin:$PATH"
  echo "Node $had is not supported (needs 22.13+, 24 or 26): running on Node $(node --version) from the npm package node-$os-$arch ($bin)."
}

velmora_use_node || exit 1
